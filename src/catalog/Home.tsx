/** The home screen: greeting, store picker, search, menu, category chips, banners and the grid. */
import type { ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/controls';
import { centred, PAGE_MAX_WIDTH, phonesOnly } from '@/controls/pageWidth';
import type { UserState } from '@/core/state';
import type { CategoryRecord, DummyCell, ItemRecord, StoreRecord } from '@/core/state/types';
import { baseFont, English, typography, withAlpha } from '@/core/theme';
import { TabBarSpace } from '@/shared/layout/tabBarRoom';

import { CarousalItem } from './CarousalItem';
import { CatogeryItem } from './chips';
import { CustomDropdown } from './CustomDropdown';
import { FoodItem } from './FoodItem';
import { ItemGrid } from './ItemGrid';
import { MenuBottomSheet } from './MenuBottomSheet';
import { MenuGradient } from './MenuGradient';
import { ModsLayer } from './ModsLayer';
import { NoitemFound } from './NoitemFound';
import { isDummyCell } from '@/rules/records';
import { SearchComponent } from './SearchComponent';
import { useFirstBatch } from './useFirstBatch';
import { UseHome, type HomeController } from './UseHome';
import { useScreenFocused } from '@/controls/useScreenFocused';

// The controllers' names start with a capital letter; these aliases let the hook rules
// (and the compiler checks) see the calls as hook calls.
const useHomeController = UseHome;

type Cell = ItemRecord | DummyCell;
type StoreEntry = { label: string; value: string; store: StoreRecord };

const keyOf = (cell: Cell, index: number) =>
  isDummyCell(cell) ? `placeholder-${index}` : cell._id;
const NOOP = () => {};
const placeholderCard = (cell: DummyCell) => ({
  name: '',
  price: undefined,
  img: undefined,
  availability: false,
  item: cell,
  onPress: NOOP,
});

interface TopBarProps {
  greeting: string;
  dash: UserState;
  dropdownArrow: boolean;
  setDropdownArrow: (open: boolean) => void;
  handleSelectStore: (store: StoreRecord) => void;
}

// The header is split into pieces memoized on their own inputs, so that a keystroke in the
// search field redraws the field and the grid only.
const TopBar = memo(
  function TopBar({
    greeting,
    dash,
    dropdownArrow,
    setDropdownArrow,
    handleSelectStore,
  }: TopBarProps) {
    const entries = useMemo<StoreEntry[]>(
      () =>
        (dash.stores ?? []).map((store) => ({
          label: store.store_name ?? '',
          value: store.store_name ?? '',
          store,
        })),
      [dash.stores],
    );
    const theme = dash.base_themes;
    return (
      <View style={styles.headerRow}>
        <Text
          testID="greeting"
          text={greeting}
          style={[styles.greeting, { color: theme.active_text_color }]}
        />
        <View style={styles.picker}>
          <CustomDropdown<StoreEntry>
            testID="store-picker"
            accessibilityName={English.a11y.store}
            data={entries}
            value={dash.store_detail?.store_name}
            disable={entries.length <= 1}
            maxHeight={220}
            // Store names share their business's name in front: each is shown in full, so that
            // they can be told apart.
            rowLines={0}
            valueLines={2}
            fitList
            dropdownArrow={dropdownArrow}
            onFocus={() => setDropdownArrow(true)}
            onBlur={() => setDropdownArrow(false)}
            onChange={(entry) => handleSelectStore(entry.store)}
            customSelectedTextStyle={{ color: theme.active_text_color, textAlign: 'right' }}
            dash={dash}
          />
        </View>
      </View>
    );
  },
  (a, b) =>
    a.greeting === b.greeting &&
    a.dash.stores === b.dash.stores &&
    a.dash.store_detail === b.dash.store_detail &&
    a.dash.base_themes === b.dash.base_themes &&
    a.dropdownArrow === b.dropdownArrow &&
    a.setDropdownArrow === b.setDropdownArrow &&
    a.handleSelectStore === b.handleSelectStore,
);

interface BrowseBlockProps {
  menuDisabled: boolean;
  openMenuSheet: () => void;
  categoryList: readonly CategoryRecord[];
  handleCatogeryItem: HomeController['handleCatogeryItem'];
  activeIndex: number;
  setActiveIndex: (index: number) => void;
  refresh: number;
  dash: UserState;
}

/** The "Menu" button, the category chips and the banners. */
const BrowseBlock = memo(
  function BrowseBlock({
    menuDisabled,
    openMenuSheet,
    categoryList,
    handleCatogeryItem,
    activeIndex,
    setActiveIndex,
    refresh,
    dash,
  }: BrowseBlockProps) {
    return (
      <View>
        <MenuGradient handleOnPress={openMenuSheet} disable={menuDisabled} dash={dash} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {categoryList.map((category, i) => (
            <CatogeryItem
              key={category._id}
              testID={`category-chip-${i}`}
              {...handleCatogeryItem(category, i)}
              dash={dash}
            />
          ))}
        </ScrollView>
        <CarousalItem
          activeIndex={activeIndex}
          setActiveIndex={setActiveIndex}
          refresh={refresh}
          dash={dash}
        />
        <View style={styles.gap20} />
      </View>
    );
  },
  (a, b) =>
    a.menuDisabled === b.menuDisabled &&
    a.openMenuSheet === b.openMenuSheet &&
    a.categoryList === b.categoryList &&
    a.handleCatogeryItem === b.handleCatogeryItem &&
    a.activeIndex === b.activeIndex &&
    a.setActiveIndex === b.setActiveIndex &&
    a.refresh === b.refresh &&
    a.dash.base_themes === b.dash.base_themes &&
    a.dash.bannerimages === b.dash.bannerimages,
);

interface GridCellProps {
  cell: Cell;
  left: boolean;
  handleFoodItem: HomeController['handleFoodItem'];
  dash: Pick<UserState, 'base_themes'>;
}

const GridCell = memo(
  function GridCell({ cell, left, handleFoodItem, dash }: GridCellProps) {
    const props = isDummyCell(cell) ? placeholderCard(cell) : handleFoodItem(cell, 0);
    return <FoodItem {...props} style={left ? styles.leftCell : styles.rightCell} dash={dash} />;
  },
  (a, b) =>
    a.cell === b.cell &&
    a.left === b.left &&
    a.handleFoodItem === b.handleFoodItem &&
    a.dash.base_themes === b.dash.base_themes,
);

/** The first tab. */
export default function Home() {
  const home = useHomeController();
  const focused = useScreenFocused();
  return <HomeView home={home} focused={focused} />;
}

interface HomeViewProps {
  home: HomeController;
  focused: boolean;
}

// While another tab is shown, Home is not redrawn: a catalog reload made by the items page is
// drawn there first, and here when Home is shown again.
const HomeView = memo(function HomeView({ home }: HomeViewProps) {
  const {
    dash,
    itemList,
    handleFoodItem,
    handleFoodItemArr,
    handleSelectStore,
    handleCatogeryItem,
    getGreeting,
    dropdownArrow,
    setDropdownArrow,
    categoryList,
    searchItem,
    setSearchItem,
    openMenuSheet,
    activeIndex,
    setActiveIndex,
    refresh,
  } = home;
  const theme = dash.base_themes;

  const cells = useMemo(() => handleFoodItemArr(itemList), [handleFoodItemArr, itemList]);
  // What the list comes from besides the search text: a keystroke alone redraws it in one pass.
  const firstBatch = useFirstBatch(cells, [
    dash.all_items,
    dash.all_menus,
    dash.all_categories,
    dash.selected_menu,
    dash.selected_category,
  ]);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell>) => (
      <GridCell cell={item} left={index % 2 === 0} handleFoodItem={handleFoodItem} dash={dash} />
    ),
    [handleFoodItem, dash],
  );

  const searchBorder = useMemo(
    () => [
      styles.search,
      {
        backgroundColor: theme.background_color,
        borderColor: withAlpha(theme.inactive_text_color, '40'),
      },
    ],
    [theme],
  );

  const screenStyle = useMemo(
    () => [styles.screen, { backgroundColor: theme.background_color }],
    [theme],
  );
  const { catalogLoading, catalogFailed, handleRetryLoad } = home;
  const empty = useMemo(
    () => (
      <NoitemFound
        dash={dash}
        loading={catalogLoading}
        onRetry={catalogFailed ? handleRetryLoad : undefined}
      />
    ),
    [dash, catalogLoading, catalogFailed, handleRetryLoad],
  );

  const header = (
    <View>
      <TopBar
        greeting={getGreeting()}
        dash={dash}
        dropdownArrow={dropdownArrow}
        setDropdownArrow={setDropdownArrow}
        handleSelectStore={handleSelectStore}
      />
      <SearchComponent
        text={searchItem}
        setText={setSearchItem}
        placeholder="Search food"
        borderStyle={searchBorder}
        dash={dash}
      />
      <BrowseBlock
        menuDisabled={cells.length === 0}
        openMenuSheet={openMenuSheet}
        categoryList={categoryList}
        handleCatogeryItem={handleCatogeryItem}
        activeIndex={activeIndex}
        setActiveIndex={setActiveIndex}
        refresh={refresh}
        dash={dash}
      />
    </View>
  );

  return (
    <SafeAreaView testID="home-screen" edges={['top']} style={screenStyle}>
      <ItemGrid
        testID="item-grid"
        data={firstBatch.cells}
        onScroll={firstBatch.onScroll}
        numColumns={2}
        columnGap={CELL_GAP}
        renderItem={renderCell}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={FOOTER}
        contentContainerStyle={styles.content}
      />
      {home.openMenusheet === 0 ? (
        <MenuBottomSheet
          sheetIndex={home.openMenusheet}
          setOpenMenusheet={home.setOpenMenusheet}
          handleMenuList={home.handleMenuList}
          renderBackdrop={home.renderBackdrop}
          menuavailablity={home.menuavailablity}
          dash={dash}
          categoryList={categoryList}
          handleCatogeryItem={home.handleCatogeryItem}
          onClose={home.closeMenuSheet}
        />
      ) : null}
      <ModsLayer home={home} />
    </SafeAreaView>
  );
}, hiddenBoth);

function hiddenBoth(a: HomeViewProps, b: HomeViewProps): boolean {
  return !a.focused && !b.focused;
}

const CELL_GAP = 12;
const FOOTER = <TabBarSpace />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 17.5, paddingTop: 12, ...centred(PAGE_MAX_WIDTH) },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  search: { marginBottom: 20 },
  chips: { marginTop: 16, marginBottom: 20 },
  // On a narrow phone the greeting takes two lines before the store's name is squeezed.
  greeting: {
    flexShrink: 1,
    fontFamily: typography.jakarta_bold,
    fontSize: baseFont.greeting_text,
  },
  picker: { flexGrow: 1, flexShrink: 0, flexBasis: 140, maxWidth: 320, marginLeft: 12 },
  leftCell: { marginBottom: 12, ...phonesOnly({ marginRight: CELL_GAP / 2 }) },
  rightCell: { marginBottom: 12, ...phonesOnly({ marginLeft: CELL_GAP / 2 }) },
  gap20: { height: 20 },
});
