// The browser's toolkit has no working refresh control, so the pull is followed here: a drag
// down (a finger, a mouse or a pen) that starts with the content at its top shows the indicator,
// and letting go past the threshold refreshes. The page's own pull (a reload in a phone's
// browser) and its overscroll are kept out of the gesture.
import { useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { RefreshableScrollViewProps } from '@/ui/PullToRefresh';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius } from '@/ui/theme';

export type { RefreshableScrollViewProps } from '@/ui/PullToRefresh';

/** How far the indicator travels for a pull, at most, and where it must be to refresh. */
const pullLimit = 96;
const pullThreshold = 64;
// The indicator moves half as far as the pointer, as a pull meets resistance.
const resistance = 0.5;
// A pull shorter than this is still a tap: the press it started goes through.
const tapSlop = 8;
const indicatorSize = 40;
const refreshingOffset = 56;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

interface PullCallbacks {
  atTop: () => boolean;
  busy: () => boolean;
  onPull: (offset: number) => void;
  onRelease: (offset: number) => void;
}

/** Follows pulls on `area`; gives a function that stops. */
function followPulls(area: HTMLElement, { atTop, busy, onPull, onRelease }: PullCallbacks) {
  let startY: number | undefined;
  let offset = 0;
  let swallowClick = false;

  const begin = (y: number) => {
    swallowClick = false;
    if (busy() || !atTop()) return;
    startY = y;
    offset = 0;
  };
  const move = (y: number, event: Event) => {
    if (startY === undefined) return;
    const distance = y - startY;
    if (distance < -tapSlop) {
      // The content is being scrolled, not pulled.
      startY = undefined;
      onPull(0);
      return;
    }
    offset = Math.min(pullLimit, Math.max(0, distance) * resistance);
    if (offset > 0) {
      if (event.cancelable) event.preventDefault();
      // A mouse pull would otherwise select the texts it passes over.
      window.getSelection()?.removeAllRanges();
    }
    onPull(offset);
  };
  const end = (release: boolean) => {
    if (startY === undefined) return;
    startY = undefined;
    swallowClick = offset * (1 / resistance) > tapSlop;
    if (swallowClick) window.getSelection()?.removeAllRanges();
    onPull(0);
    if (release) onRelease(offset);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') move(event.clientY, event);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') end(event.type === 'pointerup');
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch) begin(touch.clientY);
    else end(false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch) move(touch.clientY, event);
  };
  const onTouchEnd = (event: TouchEvent) => end(event.type === 'touchend');
  // Nor does a pull drag what it started on (a selected text, a picture) elsewhere.
  const onDragStart = (event: DragEvent) => {
    if (startY !== undefined) event.preventDefault();
  };
  // The click that ends a pull is not a press on whatever lies under the pointer.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  area.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  area.addEventListener('touchstart', onTouchStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', onTouchEnd);
  area.addEventListener('touchcancel', onTouchEnd);
  area.addEventListener('click', onClick, true);
  area.addEventListener('dragstart', onDragStart);
  return () => {
    area.removeEventListener('dragstart', onDragStart);
    area.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', onTouchEnd);
    area.removeEventListener('touchcancel', onTouchEnd);
    area.removeEventListener('click', onClick, true);
  };
}

/** A scroll view whose content is pulled down from its top to refresh it. */
export function RefreshableScrollView({
  ref,
  refreshing,
  onRefresh,
  style,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  const areaRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  const enabled = onRefresh !== undefined;
  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!enabled || !area) return undefined;
    return followPulls(area, {
      atTop: () => {
        const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
        return (node?.scrollTop ?? 0) <= 0;
      },
      busy: () => latest.current.refreshing,
      onPull: setPull,
      onRelease: (offset) => {
        if (offset >= pullThreshold) latest.current.onRefresh?.();
      },
    });
  }, [enabled]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? refreshingOffset : pull;
  return (
    <View ref={areaRef} style={[styles.area, style, pull > 0 && styles.pulling]}>
      <ScrollView
        {...scrollProps}
        ref={(node) => {
          scrollRef.current = node;
          assignRef(ref, node);
        }}
        style={styles.scroll}
      >
        {children}
      </ScrollView>
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: offset - indicatorSize }] }]}
        >
          {refreshing ? (
            <ActivityIndicator
              color={colors.brand}
              accessibilityLabel={t('ui.pullToRefresh.refreshing')}
            />
          ) : (
            <View
              style={{
                opacity: Math.min(1, pull / pullThreshold),
                transform: [{ rotate: `${(pull / pullThreshold) * 270}deg` }],
              }}
            >
              <Icon name="refresh-cw" size={18} color={colors.brand} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    area: { overflow: 'hidden', overscrollBehaviorY: 'contain' } as object,
    pulling: { userSelect: 'none' },
    scroll: { flex: 1, overscrollBehaviorY: 'contain' } as object,
    indicator: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: indicatorSize,
      height: indicatorSize,
      borderRadius: radius.full,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: shadows.raised,
    },
  }),
);
