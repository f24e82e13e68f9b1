/** The home screen: greeting, store picker, search, menu, category chips, banners and the grid. */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/controls';
import type { DummyCell, ItemRecord, StoreRecord } from '@/core/state/types';
import { baseFont, typography, withAlpha } from '@/core/theme';

import { CarousalItem } from './CarousalItem';
import { CatogeryItem } from './chips';
import { CustomDropdown } from './CustomDropdown';
import { FoodItem } from './FoodItem';
import { MenuBottomSheet } from './MenuBottomSheet';
import { MenuGradient } from './MenuGradient';
import { ModsLayer } from './ModsLayer';
import { NoitemFound } from './NoitemFound';
import { isDummyCell } from './records';
import { SearchComponent } from './SearchComponent';
import { UseHome } from './UseHome';

// The controllers' names start with a capital letter; these aliases let the hook rules
// (and the compiler checks) see the calls as hook calls.
const useHomeController = UseHome;

type Cell = ItemRecord | DummyCell;
type StoreEntry = { label: string; value: string; store: StoreRecord };

const keyOf = (cell: Cell, index: number) =>
  isDummyCell(cell) ? `placeholder-${index}` : cell._id;
const typeOf = (cell: Cell) => (isDummyCell(cell) ? 'placeholder' : 'item');
const NOOP = () => {};

/** The first tab. */
export default function Home() {
  const home = useHomeController();
  const {
    dash,
    itemList,
    handleFoodItem,
    handleFoodItemArr,
    handleSelectStore,
    handleCatogeryItem,
    getGreeting,
    setDropdownArrow,
    categoryList,
  } = home;
  const theme = dash.base_themes;

  const cells = useMemo(() => handleFoodItemArr(itemList), [handleFoodItemArr, itemList]);

  const storeEntries = useMemo<StoreEntry[]>(
    () =>
      (dash.stores ?? []).map((store) => ({
        label: store.store_name ?? '',
        value: store.store_name ?? '',
        store,
      })),
    [dash.stores],
  );
  const onStoreChosen = useCallback(
    (entry: StoreEntry) => handleSelectStore(entry.store),
    [handleSelectStore],
  );

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell>) => {
      const side = index % 2 === 0 ? styles.left : styles.right;
      if (isDummyCell(item)) {
        return (
          <View style={[styles.cell, side]}>
            <FoodItem
              name=""
              price={undefined}
              img={undefined}
              availability={false}
              item={item}
              onPress={NOOP}
              dash={dash}
            />
          </View>
        );
      }
      return (
        <View style={[styles.cell, side]}>
          <FoodItem {...handleFoodItem(item, index)} dash={dash} />
        </View>
      );
    },
    [handleFoodItem, dash],
  );

  const header = (
    <View>
      <View style={styles.headerRow}>
        <Text
          testID="greeting"
          text={getGreeting()}
          style={[styles.greeting, { color: theme.active_text_color }]}
        />
        <View style={styles.picker}>
          <CustomDropdown<StoreEntry>
            testID="store-picker"
            data={storeEntries}
            value={dash.store_detail?.store_name}
            disable={storeEntries.length <= 1}
            maxHeight={220}
            dropdownArrow={home.dropdownArrow}
            onFocus={() => setDropdownArrow(true)}
            onBlur={() => setDropdownArrow(false)}
            onChange={onStoreChosen}
            customSelectedTextStyle={{ color: theme.active_text_color, textAlign: 'right' }}
            dash={dash}
          />
        </View>
      </View>
      <View style={styles.gap24} />
      <SearchComponent
        text={home.searchItem}
        setText={home.setSearchItem}
        placeholder="Search food"
        borderStyle={{
          backgroundColor: theme.background_color,
          borderColor: withAlpha(theme.inactive_text_color, '40'),
        }}
        dash={dash}
      />
      <View style={styles.gap20} />
      <MenuGradient handleOnPress={home.openMenuSheet} disable={cells.length === 0} dash={dash} />
      <View style={styles.gap16} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {categoryList.map((category, i) => (
          <CatogeryItem
            key={category._id}
            testID={`category-chip-${i}`}
            {...handleCatogeryItem(category, i)}
            dash={dash}
          />
        ))}
      </ScrollView>
      <View style={styles.gap20} />
      <CarousalItem
        activeIndex={home.activeIndex}
        setActiveIndex={home.setActiveIndex}
        refresh={home.refresh}
        dash={dash}
      />
      <View style={styles.gap20} />
    </View>
  );

  return (
    <SafeAreaView
      testID="home-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.background_color }]}
    >
      <FlashList
        testID="item-grid"
        data={cells}
        numColumns={2}
        renderItem={renderCell}
        keyExtractor={keyOf}
        getItemType={typeOf}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoitemFound dash={dash} />}
        ListFooterComponent={<View style={styles.bottomSpace} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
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
      <ModsLayer home={home} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 17.5, paddingTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { fontFamily: typography.jakarta_bold, fontSize: baseFont.greeting_text },
  picker: { flex: 1, maxWidth: 200, marginLeft: 12 },
  cell: { flex: 1, paddingBottom: 12 },
  left: { paddingRight: 6 },
  right: { paddingLeft: 6 },
  bottomSpace: { height: 100 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
