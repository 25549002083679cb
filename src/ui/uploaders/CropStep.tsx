// The crop step of the browser, whose picker cannot crop: a square frame over the picked photo,
// moved with the arrow keys or the buttons and sized with + and -, then "裁剪并上传", or
// "跳过裁剪" to upload the photo whole, or "取消" to upload nothing.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CropRegion, PickedMedia } from '@/platform/pickerTypes';
import { emptySlotOf, fillSlot } from '@/ui/feedback/slot';
import type { WebKeyEvent } from '@/ui/keyboard';
import { keyOf } from '@/ui/keyboard';
import { useModal } from '@/ui/modal';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

/**
 * The longer side of the photo is drawn at this many points; the other side follows its
 * proportions.
 */
const BOX = 280;
const STEP = 0.1;
/**
 * `x` and `y` are shares of the room left beside the frame, not positions in the photo: 0 is the
 * left or top edge, 1 the right or bottom, 0.5 the middle. `size` is a share of the photo's
 * shorter side.
 */
export const START_REGION: CropRegion = { x: 0.5, y: 0.5, size: 1 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The region after one move: `dx`/`dy` shift it, `grow` sizes it (kept between 20 % and all). */
export function moveRegion(region: CropRegion, dx: number, dy: number, grow = 0): CropRegion {
  // Each value is clamped by itself, so a move past an edge stops there and leaves the others
  // alone. A new object is returned, which keeps the shared `START_REGION` unchanged.
  return {
    x: clamp(region.x + dx, 0, 1),
    y: clamp(region.y + dy, 0, 1),
    size: clamp(region.size + grow, 0.2, 1),
  };
}

/**
 * `=` shares a key with `+` on common layouts, so the frame can grow without Shift.
 */
const KEY_MOVES: Record<string, [number, number, number]> = {
  ArrowLeft: [-STEP, 0, 0],
  ArrowRight: [STEP, 0, 0],
  ArrowUp: [0, -STEP, 0],
  ArrowDown: [0, STEP, 0],
  '+': [0, 0, STEP],
  '=': [0, 0, STEP],
  '-': [0, 0, -STEP],
};

/**
 * The callbacks only report the choice; the step neither uploads nor closes itself, so the holder
 * must take it down.
 */
export interface CropStepProps {
  media: PickedMedia;
  onCrop: (region: CropRegion) => void;
  onSkip: () => void;
  onCancel: () => void;
}

export function CropStep({ media, onCrop, onSkip, onCancel }: CropStepProps) {
  const [region, setRegion] = useState(START_REGION);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const frame = useRef<View>(null);
  const modal = useModal({ onClose: onCancel, initialFocus: frame });

  // `live` keeps a late size answer from being applied after the photo has changed or the step has
  // gone.
  useEffect(() => {
    let live = true;
    // When the size cannot be read, 1 by 1 stands in, which lays the photo out as a full 280-point
    // square and keeps the step usable.
    Image.getSize(
      media.uri,
      (width, height) => live && setNatural({ width, height }),
      () => live && setNatural({ width: 1, height: 1 }),
    );
    return () => {
      live = false;
    };
  }, [media.uri]);

  // A photo of 4000 by 3000 gets the scale 280 / 4000 = 0.07 and is drawn at 280 by 210. Until the
  // size is known, the full box is used.
  const scale = natural ? BOX / Math.max(natural.width, natural.height) : 1;
  const shown = natural
    ? { width: natural.width * scale, height: natural.height * scale }
    : { width: BOX, height: BOX };
  // Based on the shorter side, so the square fits inside the photo at every size: at 280 by 210,
  // size 1 gives 210 and size 0.5 gives 105.
  const side = Math.min(shown.width, shown.height) * region.size;
  // The shares are taken of the free room, so the frame cannot leave the photo: with side 105 in
  // 280 by 210, the centre is left 87.5 and top 52.5. At size 1 a landscape photo has no vertical
  // room, so a change of `y` shows only once the frame shrinks.
  const frameBox = {
    width: side,
    height: side,
    left: (shown.width - side) * region.x,
    top: (shown.height - side) * region.y,
  };
  // The updater form builds on the latest region, so several moves before the next render add up.
  const move = (dx: number, dy: number, grow = 0) => setRegion((r) => moveRegion(r, dx, dy, grow));
  // Rounded because repeated steps of 0.1 leave fractions such as 0.7000000000000001.
  const percent = Math.round(region.size * 100);

  // Keys outside the table return before `preventDefault`, so Tab and the rest keep their effect;
  // for the table's keys it stops the page from scrolling under the dialog.
  const onKeyDown = (event: WebKeyEvent) => {
    const step = KEY_MOVES[keyOf(event)];
    if (!step) return;
    event.preventDefault?.();
    move(...step);
  };

  // The same steps as the keys, for use without a keyboard. The labels also serve as React keys,
  // so they must differ.
  const moves: [string, () => void][] = [
    ['左移', () => move(-STEP, 0)],
    ['右移', () => move(STEP, 0)],
    ['上移', () => move(0, -STEP)],
    ['下移', () => move(0, STEP)],
    ['放大', () => move(0, 0, STEP)],
    ['缩小', () => move(0, 0, -STEP)],
  ];

  // The frame's own press does nothing; it is a `Pressable` so that it can take the initial focus
  // and receive the keys.
  return (
    <View style={styles.backdrop}>
      <View ref={modal.ref} role="dialog" aria-label="裁剪图片" style={styles.dialog} {...modal.modalProps}>
        <Text role="heading" style={styles.title}>
          裁剪图片
        </Text>
        <View style={[styles.picture, shown]}>
          <Image
            source={{ uri: media.uri }}
            style={shown}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <Pressable
            ref={frame}
            label={`裁剪框，占图片的${percent}%，方向键移动，加号减号缩放`}
            role="adjustable"
            onPress={() => undefined}
            onKeyDown={onKeyDown}
            style={[styles.frame, frameBox]}
          />
        </View>
        <View style={styles.row}>
          {moves.map(([label, press]) => (
            <Pressable key={label} label={label} onPress={press} style={styles.small}>
              <Text style={styles.smallText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.row}>
          <Pressable label="裁剪并上传" onPress={() => onCrop(region)} style={[styles.action, styles.main]}>
            <Text style={styles.mainText}>裁剪并上传</Text>
          </Pressable>
          <Pressable label="跳过裁剪" onPress={onSkip} style={styles.action}>
            <Text style={styles.actionText}>跳过裁剪</Text>
          </Pressable>
          <Pressable label="取消" onPress={onCancel} style={styles.action}>
            <Text style={styles.actionText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `frame` is absolute inside the relative `picture`, so its `left` and `top` count from the
 * photo's corner.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    flex: 1,
    backgroundColor: overlayColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: overlayColors.white,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    maxWidth: '95%',
  },
  title: { fontSize: 18, color: colors.titleColor, marginBottom: 12 },
  picture: { position: 'relative', overflow: 'hidden', backgroundColor: colors.itemBackColor },
  frame: { position: 'absolute', borderWidth: 3, borderColor: colors.focusRing, minWidth: 24, minHeight: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  small: {
    minWidth: 44,
    minHeight: 44,
    margin: 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
  },
  smallText: { fontSize: 14, color: colors.titleColor },
  action: {
    minHeight: 44,
    margin: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.fieldLine,
  },
  main: { backgroundColor: colors.primary, borderColor: colors.primary },
  mainText: { fontSize: 16, color: colors.textOnAmber },
  actionText: { fontSize: 16, color: colors.titleColor },
});

/**
 * Test for the two strings before reading `crop`, which exists only on the object form.
 */
export type CropAnswer = { crop: CropRegion } | 'skip' | 'cancel';

/** Puts the crop step up in the overlay slot, above the screens, until it is answered. */
export function askCrop(media: PickedMedia): Promise<CropAnswer> {
  // The promise stays pending until one of the three callbacks runs, and it never rejects by a
  // choice of the user.
  return new Promise((resolve) => {
    const id = fillSlot(
      'confirm',
      <CropStep
        media={media}
        onCrop={(region) => answer({ crop: region })}
        onSkip={() => answer('skip')}
        onCancel={() => answer('cancel')}
      />,
    );
    // A hoisted declaration, so the callbacks above can name it; they run on later events, when
    // `id` is already set.
    function answer(value: CropAnswer) {
      emptySlotOf(id);
      resolve(value);
    }
  });
}
