import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { ScreenHeading } from '@/core/controls/ScreenHeading';
import { colors, fontSizes, spacing } from '@/core/controls/theme';

export interface StatementSection {
  key: string;
  title: string;
  paragraphs: readonly string[];
  /** Drawn as a list of items rather than paragraphs. */
  list?: boolean;
}

export interface AccessibilityViewProps {
  title: string;
  sections: readonly StatementSection[];
}

/** The accessibility statement: what was tested, the results, the known gaps and how to report one. */
export function AccessibilityView({ title, sections }: AccessibilityViewProps) {
  return (
    <ScrollView testID="screen-accessibility" style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenHeading testID="accessibilityTitle" text={title} style={styles.title} />
      {sections.map((section) => (
        <View key={section.key} testID={`accessibility-${section.key}`} style={styles.section}>
          <BaseText text={section.title} role="heading" aria-level={2} style={styles.heading} />
          {section.list ? (
            <View role="list">
              {section.paragraphs.map((item, index) => (
                <View key={index} role="listitem" style={styles.item}>
                  <BaseText text="•" style={styles.bullet} aria-hidden />
                  <BaseText text={item} style={[styles.text, styles.grow]} />
                </View>
              ))}
            </View>
          ) : (
            section.paragraphs.map((paragraph, index) => <BaseText key={index} text={paragraph} style={styles.text} />)
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.md },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', marginBottom: spacing.sm },
  section: { marginTop: spacing.md },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: spacing.xs, color: colors.strongText },
  text: { fontSize: fontSizes.regular, color: colors.text, lineHeight: 22, marginBottom: spacing.xs },
  item: { flexDirection: 'row' },
  bullet: { width: spacing.md, color: colors.text },
  grow: { flex: 1 },
});
