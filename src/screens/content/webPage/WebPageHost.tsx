// The web page host behind `WebView` and `PaperWebView`: the page full screen under an optional
// title bar, the loading overlay until the page has loaded, "加载出错" when it cannot be, and the
// page's two messages ("goBack", "setTitle"). Browsers get a refresh button in the bar, having no
// pull-to-refresh.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { settings } from '@/app/settings';
import { getAuthData } from '@/net';
import { openWithSystem, originOf } from '@/platform/webLinks';
import { WebPage, type WebPageHandle } from '@/platform/webView';
import { CloseModal, ETips, Loading } from '@/ui/feedback';
import { goBack, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Text } from '@/ui/Text';
import { colors, statuBarHeight } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { RefreshButton } from '../parts/RefreshButton';
import { type BuiltAddress, ownOrigins, paperAddress, readPageMessage, webViewAddress } from './address';

export const LOADING_TEXT = '正在加载中';
export const LOAD_ERROR_TEXT = '加载出错';
/** A page that has neither loaded nor failed by then counts as failed. */
export const LOAD_TIMEOUT_MS = 30_000;
/**
 * How long the overlay stays after the page reports its load, by variant.
 */
const CLOSE_DELAY_MS = { web: 200, paper: 800 } as const;

const onWeb = Platform.OS === 'web';

export interface WebPageHostProps {
  navigation: ScreenProps<'WebView' | 'PaperWebView'>['navigation'];
  route: ScreenProps<'WebView' | 'PaperWebView'>['route'];
  variant: 'web' | 'paper';
}

/**
 * Turns the route's parameters into one of four outcomes, `none`, `refused`, `system` or `inside`,
 * and mounts a web view for the last alone. The overlay is shared by the whole app, so `overlayUp`
 * records whether this host raised it; load, failure, timeout and unmount all go by that flag.
 */
export function WebPageHost({ variant, navigation, route }: WebPageHostProps) {
  // Typed as unknown because a caller can pass anything; each value is checked where it is used.
  const params = (route.params ?? {}) as { path?: unknown; titleName?: unknown; noToken?: unknown };
  // The paper variant ignores the parameter and takes its title from the page's messages alone.
  const titleName = variant === 'web' && typeof params.titleName === 'string' ? params.titleName : '';
  const [title, setTitle] = useState(titleName);
  const page = useRef<WebPageHandle>(null);
  // Whether our loading overlay is up, so that only ours is closed.
  const overlayUp = useRef(false);

  // State keeps its first value, so a changed parameter must be copied in. An empty one is skipped
  // and leaves a title set by the page alone.
  useEffect(() => {
    if (titleName) setTitle(titleName);
  }, [titleName]);

  // The token is read when the address is built and is not a dependency: renewing it later neither
  // changes the address nor reloads a page in use. Without a login it is the empty string.
  const built: BuiltAddress = useMemo(() => {
    const token = getAuthData()?.access_token ?? '';
    return variant === 'web'
      ? webViewAddress({ path: params.path, noToken: params.noToken, token }, settings)
      : paperAddress(params.path, token, settings);
  }, [variant, params.path, params.noToken]);

  const closeOverlay = () => {
    if (!overlayUp.current) return;
    overlayUp.current = false;
    CloseModal();
  };

  // The flag drops first, so the timeout, a pending close and the effect's cleanup all find
  // nothing of ours to close and leave the tip on screen.
  const fail = () => {
    overlayUp.current = false;
    ETips(LOAD_ERROR_TEXT);
  };
  // `fail` is a new function on each render. Reached through a ref, it need not be a dependency of
  // the effect below, which would otherwise restart the loading each time.
  const failRef = useRef(fail);
  failRef.current = fail;

  // Runs once per built address. The early returns come before the overlay is raised, so an
  // address that mounts no web view does not leave one waiting for a load.
  useEffect(() => {
    if (built.kind === 'none') return;
    if (built.kind === 'refused') {
      failRef.current();
      return;
    }
    if (built.kind === 'system') {
      void openWithSystem(built.address);
      return;
    }
    overlayUp.current = true;
    Loading(LOADING_TEXT);
    // Not cancelled by a load; it checks the flag instead, and does nothing once the overlay has
    // been closed.
    const timeout = setTimeout(() => {
      if (overlayUp.current) failRef.current();
    }, LOAD_TIMEOUT_MS);
    // Also runs when the address changes, before the effect for the new one, so the old timeout
    // cannot fail the new page.
    return () => {
      clearTimeout(timeout);
      // Leaving before the page has loaded takes the overlay along.
      if (overlayUp.current) {
        overlayUp.current = false;
        CloseModal();
      }
    };
  }, [built]);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  // A load is ignored when no overlay is up, as after the refresh button, which raises none, or
  // when a close is already pending, so several load events do not stretch the delay.
  const onLoad = () => {
    if (!overlayUp.current || closeTimer.current) return;
    closeTimer.current = setTimeout(() => {
      // Cleared so that the load of a later address can schedule its own close.
      closeTimer.current = null;
      closeOverlay();
    }, CLOSE_DELAY_MS[variant]);
  };

  // Text that is neither of the two known messages reads as nothing and is dropped. `route` goes
  // along to `goBack`, which is how the opener's `refresh` parameter gets called.
  const onMessage = (text: string) => {
    const message = readPageMessage(text);
    if (!message) return;
    if (message.type === 'goBack') goBack({ navigation, route });
    else setTitle(message.title);
  };

  // The origins whose messages the web view is to pass on: the platform's own, with the opened
  // page's in front unless it is already among them.
  const messageOrigins = useMemo(() => {
    const own = ownOrigins(settings);
    const origin = built.kind === 'inside' ? originOf(built.address) : null;
    return origin && !own.includes(origin) ? [origin, ...own] : own;
  }, [built]);

  const reload = () => page.current?.reload();

  // In the apps a web page has a bar just while it has a title, so an empty "setTitle" removes it.
  // Papers keep theirs, and browsers need one for the refresh button.
  const showHeader = variant === 'paper' || title !== '' || onWeb;
  // Names the screen even when the bar shows no title: the current title, else the one passed in,
  // else a general word.
  const shownTitle = title || titleName || '网页内容';
  const { focusRef } = useScreenTitle<TextInstance>(shownTitle);
  // Offered just when a web view is mounted, as there is nothing to reload otherwise.
  const refreshButton = onWeb && built.kind === 'inside' ? <RefreshButton onPress={reload} /> : null;

  return (
    // Named, so that it stays told apart from the framed page's own main landmark.
    <View
      role="main"
      aria-label={shownTitle}
      style={styles.screen}
      testID={`${variant === 'web' ? 'WebView' : 'PaperWebView'}-screen`}
    >
      {variant === 'web' ? (
        <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" animated />
      ) : null}
      {showHeader && title !== '' ? (
        <BaseHeader titleRef={focusRef} title={title} rightContent={refreshButton} />
      ) : (
        <>
          {showHeader ? <BaseHeader rightContent={refreshButton} /> : null}
          {/* Without a title in the bar the page is still named for the screen reader. */}
          <ScreenHeading hidden ref={focusRef}>
            {shownTitle}
          </ScreenHeading>
        </>
      )}
      {built.kind === 'inside' ? (
        <WebPage
          ref={page}
          address={built.address}
          title={shownTitle}
          messageOrigins={messageOrigins}
          onLoad={onLoad}
          onError={() => failRef.current()}
          onMessage={onMessage}
          inlineMedia={variant === 'web'}
          style={styles.page}
          testID="web-page"
        />
      ) : null}
      {built.kind === 'refused' ? (
        <Text style={styles.note} role="alert">
          {LOAD_ERROR_TEXT}
        </Text>
      ) : null}
      {built.kind === 'system' ? <Text style={styles.note}>已在其他应用中打开此地址</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: statuBarHeight, backgroundColor: 'transparent' },
  page: { flex: 1 },
  note: { marginTop: 40, textAlign: 'center', fontSize: 14, color: colors.grey },
});
