// A page opened directly (not by route name) that is loaded with import() the
// first time it opens, like the named routes' pages.
import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

function Loading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel="Cargando" />
    </View>
  );
}

/** A page component named `name` whose content is loaded on first use. */
export function directPage(name: string, load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Content = lazy(load);
  function DirectPage() {
    return (
      <Suspense fallback={<Loading />}>
        <Content />
      </Suspense>
    );
  }
  DirectPage.displayName = name;
  return DirectPage;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
