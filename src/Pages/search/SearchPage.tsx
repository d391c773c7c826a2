import { MaterialIcons } from '@/Theme/icons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShellTabVisible } from '@/Components/ShellTabVisibility';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import { SearchCubit } from '@/cubit/search/SearchCubit';
import { SearchError, SearchLoaded, SearchLoading } from '@/cubit/search/SearchState';
import { unawaited } from '@/errorHooks';
import { appTheme, textStyles } from '@/Theme/appTheme';
import { blackColor, mainColor } from '@/Theme/colors';
import { DetailLoadError } from '../Widgets/Detail/DetailLoadError';
import { BackAppBar } from '../Widgets/Grid/BackAppBar';
import { PostList } from '../Widgets/Posts/PostList';
import { handleSearchTextChange, type SearchThrottle } from './handleSearchTextChange';

/**
 * The search screen: the route "/search" (with the back arrow) and the shell's search tab
 * (`embedded`, without it). Results stay in the holder, so reopening shows the last ones.
 */
export function SearchPage({ embedded = false }: { args?: undefined; embedded?: boolean }) {
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(SearchCubit);
  const insets = useSafeAreaInsets();
  // The field's current value: the delayed search reads the text when it fires.
  const field = useRef({ text: '', selection: { start: 0, end: 0 }, selectionText: '' });
  const throttle = useRef<SearchThrottle | null>(null);
  const input = useRef<TextInput>(null);
  const tabVisible = useShellTabVisible();
  const routeFocused = useIsFocused();
  const opening = useRef(true);

  // The field takes the focus as the screen opens (the route, or the shell tab each time it is
  // selected), once the screen is on top, and gives it up while the tab is hidden, so that the
  // keyboard does not stay open over another tab. Coming back from a title opened from the
  // results is no opening: the field is left as it was.
  useEffect(() => {
    if (tabVisible) opening.current = true;
    else input.current?.blur();
  }, [tabVisible]);
  useEffect(() => {
    if (!tabVisible || !routeFocused || !opening.current) return;
    opening.current = false;
    input.current?.focus();
  }, [tabVisible, routeFocused]);

  // A new throttle, with its times at 0, for every opening of the screen; leaving cancels the
  // pending delayed search.
  useEffect(() => {
    const installed = handleSearchTextChange(() => field.current.text, cubit);
    throttle.current = installed;
    return () => {
      installed.cancel();
      throttle.current = null;
    };
  }, [cubit]);

  const onChangeText = (value: string) => {
    field.current.text = value;
    throttle.current?.onChange();
  };

  // A cursor or selection move in an unchanged text is a change of the field's value too; the
  // caret following a keystroke is part of that keystroke's change.
  const onSelectionChange = (next: { start: number; end: number }) => {
    const f = field.current;
    const moved = next.start !== f.selection.start || next.end !== f.selection.end;
    const typed = f.selectionText !== f.text;
    f.selection = next;
    f.selectionText = f.text;
    if (moved && !typed) throttle.current?.onChange();
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.content, { paddingTop: insets.top + 56 }]}>
        <Text style={[textStyles.headlineSmall, styles.title]}>¿Qué te gustaría ver hoy?</Text>
        <View style={styles.band}>
          <MaterialIcons name="search" size={24} color={mainColor} aria-hidden />
          <TextInput
            ref={input}
            style={[textStyles.bodyLarge, styles.input]}
            placeholder="Buscar series, películas y videos"
            placeholderTextColor="#9E9E9E"
            underlineColorAndroid="transparent"
            onChangeText={onChangeText}
            onSelectionChange={(e) => onSelectionChange(e.nativeEvent.selection)}
          />
        </View>
        <View style={styles.results}>
          {state instanceof SearchLoaded ? (
            state.data.length === 0 ? (
              // Said in words, so that a search that found nothing does not look unanswered.
              <Text style={[textStyles.bodyLarge, styles.empty]}>
                {`Sin resultados para «${state.query}»`}
              </Text>
            ) : (
              <PostList posts={state.data} />
            )
          ) : state instanceof SearchLoading ? (
            <View style={styles.center}>
              <ActivityIndicator testID="search-loading" />
            </View>
          ) : state instanceof SearchError ? (
            <DetailLoadError onRetry={() => unawaited(cubit.doSearch(state.text))} />
          ) : null}
        </View>
      </View>
      <View style={styles.topBar} pointerEvents="box-none">
        <BackAppBar showBack={!embedded} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
  content: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { fontSize: 24, paddingHorizontal: 16, paddingBottom: 16 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blackColor,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  // The borderless field fills the band's height, so a tap anywhere on the band reaches it.
  input: { flex: 1, alignSelf: 'stretch', minHeight: 48, marginLeft: 8, borderWidth: 0 },
  results: { flex: 1 },
  empty: { paddingHorizontal: 16, paddingTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
