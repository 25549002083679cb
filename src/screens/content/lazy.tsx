// Content screens are off the start-up path: each is loaded the first time it is opened, so the
// first download holds none of them (nor the renderer, the player or the web view they bring).
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnyScreenProps } from '@/app/routes';
import { LoadingView } from '@/ui/widgets';

export function lazyContent(
  load: () => Promise<ComponentType<AnyScreenProps>>,
): ComponentType<AnyScreenProps> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyContentScreen(props: AnyScreenProps) {
    return (
      <Suspense
        fallback={
          <View style={styles.arriving}>
            <LoadingView />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyContentScreen;
}

const styles = StyleSheet.create({
  arriving: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
