/*
 * Draws one group of deliverables and turns presses into calls on its parent. groupAction picks
 * the button beside the title, then each entry of media_types is drawn in order: forms as a
 * button, pictures, files and pages as a sideways row of tiles. The section holds no state of its
 * own; whether a download runs or the order is cancelled comes in through the props. Presses hand
 * back the product id, address or picture list the parent needs to act.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors, spacing } from '@/core/controls/theme';
import type { Media, MediaGroup, MediaTypeEntry } from '@/orders/state/orders';
import { CachedImage } from '@/platform/image';
import { groupAction } from '../productBlock';

/**
 * The tile styles below read their size and gap from here, so a change reaches both the tiles and
 * any importer.
 */
export const TILE = { width: 290, height: 200, gap: 14 } as const;

export interface MediaGroupTexts {
  download: string;
  view: string;
  openFile: string;
  openPage: string;
  picture: string;
  viewForm: string;
  cancelled: string;
}

export interface MediaGroupSectionProps {
  productId: number;
  group: MediaGroup;
  /** This group's archive is being made and fetched. */
  downloading: boolean;
  orderCancelled: boolean;
  texts: MediaGroupTexts;
  /**
   * The product id is passed back with the group, so one function can serve the sections of
   * several products and keep its identity between renders.
   */
  onGroupPress: (productId: number, group: MediaGroup) => void;
  onOpenMedia: (url: string) => void;
  onOpenForm: (productId: number, shortcode: string) => void;
  /**
   * index is the zero-based place within pictures, the list of the tapped entry and not of the
   * whole group.
   */
  onOpenPicture: (pictures: readonly Media[], index: number) => void;
}

/**
 * One sideways row for a single entry. Pictures open in the viewer through onOpenPicture; files
 * and pages open by their address through onOpenMedia.
 */
function Tiles({
  entry,
  texts,
  onOpenMedia,
  onOpenPicture,
}: Pick<MediaGroupSectionProps, 'texts' | 'onOpenMedia' | 'onOpenPicture'> & { entry: MediaTypeEntry }) {
  // Anything but an array counts as an empty list, so a malformed entry gives an empty row instead
  // of failing in map.
  const medias = Array.isArray(entry.medias) ? entry.medias : [];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
      {medias.map((media, index) => {
        // The whole list goes along with the tapped index, so the viewer can move on to the
        // neighbours. A null or undefined thumbnail falls back to the full picture. The spoken
        // label counts from 1: index 0 of 5 reads "1 / 5" after the picture text.
        if (entry.type === 'image')
          return (
            <Pressable
              key={media.id}
              testID={`picture-${media.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${texts.picture} ${index + 1} / ${medias.length}`}
              onPress={() => onOpenPicture(medias, index)}
              style={styles.tile}
            >
              <CachedImage uri={media.thumbnail_url ?? media.url} style={styles.fill} />
            </Pressable>
          );
        // Of the three kinds the section passes here, pictures have returned above, so what is not
        // a page is a file.
        const page = entry.type === 'iframe';
        return (
          <Pressable
            key={media.id}
            testID={`${page ? 'page' : 'file'}-${media.id}`}
            accessibilityRole="link"
            accessibilityLabel={`${page ? texts.openPage : texts.openFile} ${index + 1}`}
            onPress={() => onOpenMedia(media.url)}
            style={[styles.tile, styles.centred, page ? styles.dark : styles.light]}
          >
            <Icon
              name={page ? 'visibility' : 'insert-drive-file'}
              size={48}
              color={page ? colors.onHeader : colors.text}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One deliverable group: its title with the download or view button, then its pictures, files, pages and forms. */
function MediaGroupSectionComponent(props: MediaGroupSectionProps) {
  const { productId, group, downloading, orderCancelled, texts, onGroupPress, onOpenForm } = props;
  // A null action leaves the title without a button. A running download comes first: the spinner
  // takes the button's place, so this group cannot be pressed again until it ends.
  const action = groupAction(group);
  return (
    <View testID={`mediaGroup-${group.id}`} style={styles.group}>
      <View style={styles.titleRow}>
        <BaseText text={group.name} style={styles.title} accessibilityRole="header" />
        {downloading ? (
          <ActivityIndicator testID={`mediaGroupBusy-${group.id}`} color={colors.text} />
        ) : action ? (
          <Pressable
            testID={`mediaGroupAction-${group.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${action === 'view' ? texts.view : texts.download}: ${group.name}`}
            onPress={() => onGroupPress(productId, group)}
            style={styles.round}
          >
            <Icon name={action === 'view' ? 'visibility' : 'file-download'} size={22} color={colors.onAccent} />
          </Pressable>
        ) : null}
      </View>
      {orderCancelled ? (
        <View style={styles.cancelled}>
          <BaseText text={texts.cancelled} style={styles.cancelledText} />
        </View>
      ) : null}
      {(group.media_types ?? []).map((entry, position) => {
        // Form entries are keyed by their position in the group. The shortcode is what opens the
        // form, so a press on an entry without one calls nothing.
        if (entry.type === 'form')
          return (
            <Pressable
              key={`form-${position}`}
              testID={`mediaForm-${entry.shortcode ?? position}`}
              accessibilityRole="button"
              accessibilityLabel={texts.viewForm}
              onPress={() => entry.shortcode && onOpenForm(productId, entry.shortcode)}
              style={styles.formButton}
            >
              <BaseText text={texts.viewForm} style={styles.formText} />
            </Pressable>
          );
        // The key joins kind and position, so two entries of the same kind in one group stay
        // apart.
        if (entry.type === 'image' || entry.type === 'file' || entry.type === 'iframe')
          return <Tiles key={`${entry.type}-${position}`} entry={entry} {...props} />;
        // A kind not handled above draws nothing, and the rest of the group still appears.
        return null;
      })}
    </View>
  );
}

/**
 * memo compares props shallowly: the section skips a render only if the parent keeps the same
 * group, texts and callbacks. A callback created anew on each render would undo this.
 */
export const MediaGroupSection = memo(MediaGroupSectionComponent);

/**
 * The title row's minHeight equals the height of the round button, so the row does not fall below
 * 40 when the spinner, or nothing, stands in its place.
 */
const styles = StyleSheet.create({
  group: { marginTop: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  title: { flex: 1, fontWeight: 'bold' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  tiles: { gap: TILE.gap, paddingVertical: spacing.xs },
  tile: { width: TILE.width, height: TILE.height, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: colors.header },
  light: { backgroundColor: colors.disabled },
  cancelled: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.danger,
    paddingHorizontal: spacing.xs,
    marginVertical: spacing.xxs,
  },
  cancelledText: { color: colors.danger },
  formButton: {
    alignSelf: 'flex-start',
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  formText: { color: colors.onAccent, fontWeight: 'bold' },
});
