/** The items page: menu and category pickers, a search toggle, and the items as grid or list. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { centred, PAGE_MAX_WIDTH, phonesOnly } from '@/controls/pageWidth';
import type { UserState } from '@/core/state';
import type { CategoryRecord, DummyCell, ItemRecord, MenuRecord } from '@/core/state/types';
import { English, withAlpha } from '@/core/theme';
import { TabBarSpace } from '@/shared/layout/tabBarRoom';

import { CustomDropdown } from './CustomDropdown';
import { FoodItem, ListFoodItem } from './FoodItem';
import { ItemGrid } from './ItemGrid';
import { ModsLayer } from './ModsLayer';
import { NoitemFound } from './NoitemFound';
import { isDummyCell } from '@/rules/records';
import { SearchComponent } from './SearchComponent';
import { UseBestSellingItems } from './UseBestSellingItems';
import { useFirstBatch } from './useFirstBatch';
import { UseHome } from './UseHome';

// The controllers' names start with a capital letter; these aliases let the hook rules
// (and the compiler checks) see the calls as hook calls.
const useItemsController = UseBestSellingItems;
const useHomeController = UseHome;

type Cell = ItemRecord | DummyCell;
type MenuEntry = { label: string; value: string; menu: MenuRecord };
type CategoryEntry = { label: string; value: string; category: CategoryRecord };

const gridIcon = require('@/assets/icons/grid-row-icon.png');
const listIcon = require('@/assets/icons/grid-column-icon.png');
const ICON_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };
const MENU_VALUE_LENGTH = 20;
const NOOP = () => {};

const keyOf = (cell: Cell, index: number) =>
  isDummyCell(cell) ? `placeholder-${index}` : cell._id;

interface ItemsHeaderProps {
  menuEntries: MenuEntry[];
  menuValue: string | undefined;
  categoryEntries: CategoryEntry[];
  categoryValue: string | undefined;
  empty: boolean;
  grid: boolean;
  handleSelectMenu: (index: number) => void;
  handleSelectCategory: (index: number) => void;
  handleShowSearch: () => void;
  handleHorizontalGrid: () => void;
  dash: UserState;
}

// The pickers and buttons are drawn apart from the list, so that a search keystroke redraws
// the field and the list only.
const ItemsHeader = memo(
  function ItemsHeader({
    menuEntries,
    menuValue,
    categoryEntries,
    categoryValue,
    empty,
    grid,
    handleSelectMenu,
    handleSelectCategory,
    handleShowSearch,
    handleHorizontalGrid,
    dash,
  }: ItemsHeaderProps) {
    const theme = dash.base_themes;
    const faintIcon = withAlpha(theme.inactive_text_color, '80');
    const pickerText = { color: theme.active_text_color, textAlign: 'left' as const };
    // The pickers stay usable while the list is empty: each visit starts on the first
    // category, and when that one has no items they are the only way out of it.
    return (
      <View style={styles.header}>
        <View style={styles.pickers}>
          <CustomDropdown<MenuEntry>
            testID="menu-picker"
            data={menuEntries}
            value={menuValue}
            disable={menuEntries.length === 0}
            maxHeight={220}
            onChange={(_entry, index) => handleSelectMenu(index)}
            customDropdownStyle={styles.picker}
            customDropdownContainer={styles.pickerList}
            valueLines={2}
            customSelectedTextStyle={pickerText}
            customPlaceholderStyle={pickerText}
            dash={dash}
          />
          <CustomDropdown<CategoryEntry>
            testID="category-picker"
            data={categoryEntries}
            value={categoryValue}
            disable={categoryEntries.length === 0}
            maxHeight={220}
            onChange={(_entry, index) => handleSelectCategory(index)}
            customDropdownStyle={styles.picker}
            customDropdownContainer={styles.pickerList}
            valueLines={2}
            customSelectedTextStyle={pickerText}
            customPlaceholderStyle={pickerText}
            dash={dash}
          />
        </View>
        <View style={styles.icons}>
          <Pressable
            testID="search-toggle"
            accessibilityRole="button"
            accessibilityLabel="Search"
            disabled={empty}
            hitSlop={ICON_SLOP}
            onPress={handleShowSearch}
            style={[styles.searchButton, { backgroundColor: faintIcon }, empty && styles.off]}
          >
            <MaterialCommunityIcons
              aria-hidden
              name="magnify"
              size={18}
              color={theme.background_color}
            />
          </Pressable>
          <Pressable
            testID="view-toggle"
            accessibilityRole="button"
            accessibilityLabel={grid ? 'Show as list' : 'Show as grid'}
            disabled={empty}
            hitSlop={ICON_SLOP}
            onPress={handleHorizontalGrid}
            style={[styles.viewButton, empty && styles.off]}
          >
            <Image
              source={grid ? gridIcon : listIcon}
              style={[styles.viewIcon, { tintColor: faintIcon }]}
            />
          </Pressable>
        </View>
      </View>
    );
  },
  (a, b) =>
    a.menuEntries === b.menuEntries &&
    a.menuValue === b.menuValue &&
    a.categoryEntries === b.categoryEntries &&
    a.categoryValue === b.categoryValue &&
    a.empty === b.empty &&
    a.grid === b.grid &&
    a.handleSelectMenu === b.handleSelectMenu &&
    a.handleSelectCategory === b.handleSelectCategory &&
    a.handleShowSearch === b.handleShowSearch &&
    a.handleHorizontalGrid === b.handleHorizontalGrid &&
    a.dash.base_themes === b.dash.base_themes,
);

/** The second tab; built anew each time it is shown. */
export default function ItemPage() {
  const page = useItemsController();
  const home = useHomeController();
  const { dash, categoryItems, categoryList, handleSelectMenu, handleSelectCategory } = page;
  const { handleFoodItem, handleListFoodItem, handleFoodItemArr } = home;
  const theme = dash.base_themes;
  const empty = categoryItems.length === 0;
  const grid = dash.grid_view;

  const menuEntries = useMemo<MenuEntry[]>(
    () =>
      (dash.all_menus ?? []).map((menu) => ({
        label: menu.name ?? '',
        value: menu.name ?? '',
        menu,
      })),
    [dash.all_menus],
  );
  const categoryEntries = useMemo<CategoryEntry[]>(
    () =>
      categoryList.map((category) => ({
        label: category.category_name ?? '',
        value: category.category_name ?? '',
        category: { ...category, availability: category.category_status },
      })),
    [categoryList],
  );
  const selectedMenu =
    typeof dash.selected_menu === 'number' ? dash.all_menus?.[dash.selected_menu] : undefined;
  // The picker is handed the name cut to 20 characters, so a longer name is shown by the
  // entry whose full name begins with it.
  const menuValue = useMemo(() => {
    const cut = selectedMenu?.name?.slice(0, MENU_VALUE_LENGTH);
    if (cut == null) return undefined;
    return menuEntries.find((e) => e.menu === selectedMenu)?.value ?? cut;
  }, [selectedMenu, menuEntries]);
  const categoryValue =
    typeof dash.selected_category === 'number'
      ? categoryList[dash.selected_category]?.category_name
      : undefined;

  const cells = useMemo<readonly Cell[]>(
    () => (grid ? handleFoodItemArr(categoryItems) : categoryItems),
    [grid, handleFoodItemArr, categoryItems],
  );
  // What the list comes from besides the search text: a keystroke alone redraws it in one pass.
  const firstBatch = useFirstBatch(cells, [
    dash.all_items,
    dash.all_menus,
    dash.all_categories,
    dash.selected_menu,
    dash.selected_category,
    grid,
  ]);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell>) => {
      if (!grid) {
        if (isDummyCell(item)) return null;
        return (
          <ListFoodItem {...handleListFoodItem(item, index)} style={styles.listCell} dash={dash} />
        );
      }
      const props = isDummyCell(item)
        ? { name: '', price: undefined, img: undefined, availability: false, item, onPress: NOOP }
        : handleFoodItem(item, index);
      return (
        <FoodItem {...props} style={index % 2 === 0 ? styles.left : styles.right} dash={dash} />
      );
    },
    [grid, handleFoodItem, handleListFoodItem, dash],
  );

  return (
    <SafeAreaView
      testID="items-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.background_color }]}
    >
      <View style={styles.gap10} />
      <ItemsHeader
        menuEntries={menuEntries}
        menuValue={menuValue}
        categoryEntries={categoryEntries}
        categoryValue={categoryValue}
        empty={empty}
        grid={grid}
        handleSelectMenu={handleSelectMenu}
        handleSelectCategory={handleSelectCategory}
        handleShowSearch={page.handleShowSearch}
        handleHorizontalGrid={page.handleHorizontalGrid}
        dash={dash}
      />
      <View style={styles.gap20} />
      {page.showSearch ? (
        <View style={styles.searchBox}>
          <SearchComponent
            testID="items-search"
            text={page.searchValue}
            setText={page.setSearchValue}
            placeholder={English.best_selling_items.search_title}
            borderStyle={{
              backgroundColor: theme.background_color,
              borderColor: withAlpha(theme.inactive_text_color, '40'),
            }}
            dash={dash}
          />
        </View>
      ) : null}
      {empty ? (
        <NoitemFound
          dash={dash}
          loading={home.catalogLoading}
          onRetry={home.catalogFailed ? home.handleRetryLoad : undefined}
        />
      ) : (
        <ItemGrid
          // A new key when the layout flips, so cells of the other layout are not recycled.
          key={grid ? 'grid' : 'list'}
          testID={grid ? 'items-grid' : 'items-list'}
          data={firstBatch.cells}
          onScroll={firstBatch.onScroll}
          numColumns={grid ? 2 : 1}
          columnGap={CELL_GAP}
          renderItem={renderCell}
          keyExtractor={keyOf}
          ListFooterComponent={<TabBarSpace />}
          contentContainerStyle={styles.content}
        />
      )}
      <ModsLayer home={home} />
    </SafeAreaView>
  );
}

const CELL_GAP = 15;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 17.5,
    ...centred(PAGE_MAX_WIDTH),
  },
  // The pickers give way in a narrow window (320 px, or a page zoomed to 200%): the icons stay in it.
  pickers: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, minWidth: 0, maxWidth: 120, marginRight: 10 },
  pickerList: { width: 200, borderRadius: 8 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  searchButton: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewButton: { marginLeft: 14 },
  viewIcon: { width: 24, height: 24 },
  off: { opacity: 0.5 },
  searchBox: { paddingHorizontal: 17.5, paddingBottom: 20, ...centred(PAGE_MAX_WIDTH) },
  content: { paddingHorizontal: 17.5, ...centred(PAGE_MAX_WIDTH) },
  left: { marginBottom: 12, ...phonesOnly({ marginRight: CELL_GAP / 2 }) },
  right: { marginBottom: 12, ...phonesOnly({ marginLeft: CELL_GAP / 2 }) },
  listCell: { marginBottom: 16 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
