import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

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
  texts: { title: string; failed: string; retry: string };
  /** Null while the statement's text is fetched. */
  sections: readonly StatementSection[] | null;
  failed: boolean;
  onRetry: () => void;
}

/** The accessibility statement: what was tested, the results, the known gaps and how to report one. */
export function AccessibilityView({ texts, sections, failed, onRetry }: AccessibilityViewProps) {
  return (
    <ScrollView testID="screen-accessibility" style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenHeading testID="accessibilityTitle" text={texts.title} style={styles.title} />
      {sections ? (
        sections.map((section) => (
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
              section.paragraphs.map((paragraph, index) => (
                <BaseText key={index} text={paragraph} style={styles.text} />
              ))
            )}
          </View>
        ))
      ) : failed ? (
        <View testID="accessibilityFailed" style={styles.section}>
          <BaseText text={texts.failed} style={styles.text} role="alert" />
          <Pressable
            testID="accessibilityRetry"
            accessibilityRole="button"
            accessibilityLabel={texts.retry}
            onPress={onRetry}
            style={styles.retry}
          >
            <BaseText text={texts.retry} style={styles.retryText} />
          </Pressable>
        </View>
      ) : (
        <ActivityIndicator testID="accessibilityLoading" color={colors.text} style={styles.section} />
      )}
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
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  retryText: { color: colors.link, textDecorationLine: 'underline' },
});
