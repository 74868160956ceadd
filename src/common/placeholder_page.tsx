// A plain page that stands in for a screen that is not part of the app yet:
// its title, and a way back when there is something to go back to.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

export interface PlaceholderPageProps {
  title: string;
}

/** A page showing `title` and, when a back step would close it, "Volver". */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text accessibilityRole="header" style={theme.text.headlineMedium}>
        {title}
      </Text>
      {Nav.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => Nav.back()}
          style={styles.back}
        >
          <Text style={theme.text.titleLarge}>Volver</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A page component, without props, that stands in for the screen titled `title`. */
export function placeholderPage(title: string): ComponentType {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { marginTop: 16, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
