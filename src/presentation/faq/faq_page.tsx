// The FAQ screen: one tab per category as the backend serves them, each with
// its questions and answers; pull down to load them again.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AlertRegion } from '@/common/alert_region';
import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { BackChevronIcon } from '@/common/icons';
import { HelpIcon } from '@/common/menu_icons';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { TitleAppBar } from '@/common/title_app_bar';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { FaqCategory } from '@/data/models/faq_category';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { FaqController } from './faq_controller';
import { FaqItemWidget } from './widgets/faq_widget';

export const FAQ_TITLE = 'Preguntas más frecuentes';
/**
 * Takes the place of the list after a failed load, whatever the cause; the connection message at
 * the foot is separate and goes away by itself.
 */
export const FAQ_READ_FAILED = 'No pudimos cargar las preguntas frecuentes.';
/**
 * Needs an answer to have come: before that, an empty list means loading.
 */
export const FAQ_EMPTY = 'Aún no hay preguntas frecuentes.';

/**
 * Being an observer, it renders again when the controller fields it reads change. It keeps no
 * state of its own: tab presses, retry and refresh go to the controller and come back as new field
 * values.
 */
export const FaqPage = observer(function FaqPage() {
  const controller = useController(FaqController, () => new FaqController());
  const theme = useAppTheme();
  // The context is read directly because the library's `useSafeAreaInsets` hook throws without a
  // provider; here a missing one gives null, and the paddings below fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The controller changes this one array in place with `splice`, so updates are noticed through
  // the reads of its length and items during this render, not through a new reference.
  const { faqs } = controller;
  // Null when the list is empty, as during a refresh: `faqs` is `[]`, so index 0 finds nothing.
  // The body below takes null to mean that there is no category page to show.
  const selected = faqs[controller.selectedIndex] ?? null;
  // A category to show wins over everything else; without one the order is failure, empty answer,
  // spinner. A failed refresh has `faqs` empty, `loaded` false and `loadFailed` true, so it shows
  // the failure; retrying clears `loadFailed` and the spinner returns. `refreshing` stays false
  // because a pull empties the list and the spinner replaces the scroll view. That view is keyed
  // by the selected index, so another tab starts at the top instead of at the old scroll offset.
  // The message lies outside this choice and can show over any state.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: theme.colors.focus, paddingTop: insets?.top ?? 0 }]}>
        <TitleAppBar
          title={FAQ_TITLE}
          leading={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Atrás"
              onPress={() => Nav.back()}
              style={styles.back}
            >
              <BackChevronIcon color={theme.colors.primary} />
            </Pressable>
          }
          sideWidth={48}
          titleStyle={[styles.title, { color: theme.colors.primary }]}
        />
        {faqs.length > 0 ? (
          <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false}>
            {faqs.map((category, index) => (
              <CategoryTab
                key={`${category.id}-${index}`}
                name={category.name}
                selected={index === controller.selectedIndex}
                color={theme.colors.primary}
                onPress={() => controller.selectTab(index)}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
      {selected === null && controller.loadFailed ? (
        <ReadFailureWidget message={FAQ_READ_FAILED} onRetry={() => void controller.retry()} />
      ) : selected === null && controller.loaded ? (
        <Text style={[theme.text.bodyLarge, styles.empty]}>{FAQ_EMPTY}</Text>
      ) : selected === null ? (
        <CircularLoadingWidget height={500} />
      ) : (
        <ScrollView
          key={controller.selectedIndex}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => controller.refreshFaqs()} />}
        >
          <CategoryPage category={selected} />
        </ScrollView>
      )}
      {controller.message !== null ? (
        <AlertRegion
          message={controller.message}
          style={[styles.snackBar, { paddingBottom: 14 + (insets?.bottom ?? 0) }]}
        >
          <Text style={styles.snackText}>{controller.message}</Text>
        </AlertRegion>
      ) : null}
    </View>
  );
});

/**
 * The label and `aria-selected` carry the name and state to screen readers, and the tests find
 * tabs by them.
 */
function CategoryTab({
  name,
  selected,
  color,
  onPress,
}: {
  name: string;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  // An unselected tab keeps its bottom border, only transparent, so selecting it does not shift
  // the text.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? color : 'transparent' }]}
    >
      <Text style={[styles.tabText, { color, opacity: selected ? 1 : 0.75 }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * Returns a fragment so that the header row and the entries are direct children of the scroll
 * content, whose `gap` spaces them; a wrapping view would lose that spacing. The index in the key
 * keeps entries with equal ids apart: two with id 7 become `7-0` and `7-1`.
 */
function CategoryPage({ category }: { category: FaqCategory }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.help}>
        <HelpIcon color={theme.colors.hint} />
        <Text numberOfLines={1} style={[theme.text.headlineMedium, styles.helpText]}>
          Ayuda y apoyos
        </Text>
      </View>
      {category.fags.map((faq, index) => (
        <FaqItemWidget key={`${faq.id}-${index}`} faq={faq} />
      ))}
    </>
  );
}

/**
 * The width of `back` matches the `sideWidth` of 48 given to the title bar. `snackBar` is
 * absolute, so a message covers the foot of the page without moving the content; its bottom
 * padding is set where it is used, 14 plus the inset, so an inset of 34 gives 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {},
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { letterSpacing: 1.3 },
  tab: { minHeight: 46, paddingHorizontal: 16, justifyContent: 'center', borderBottomWidth: 2 },
  tabText: { fontSize: 14, fontWeight: '700' },
  content: { paddingHorizontal: 20, paddingVertical: 25, gap: 15 },
  help: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  helpText: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingTop: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
