/**
 * Controller of the catalog screens: keeps the catalog and dashboard loaded for the current
 * store, derives the items to show, and runs the add-to-cart flow with the mods sheet.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { show_toast } from '@/controls';
import { actions, useAppDispatch, useUser, type RootState, type UserState } from '@/core/state';
import type {
  CategoryRecord,
  ChosenGroup,
  ItemRecord,
  MenuRecord,
  ModGroup,
  OptionRecord,
  StoreRecord,
} from '@/core/state/types';

import { boundOnce } from './boundOnce';
import { applyOptionTap, mergeRedoData } from '@/rules/optionRules';
import {
  closedCategoryIds,
  currentModscat as modsOfSelectedItem,
  extrasArr as flattenExtras,
  firstModGroup,
  getGreeting,
  handleFoodItemArr,
  itemModIds,
  makeCartLine,
  orderableNow,
} from '@/rules/records';
import { makeCatalogSelectors } from './selectors';
import { useCatalogLoad } from '@/shared/storeChain/useCatalogLoad';

/** What the price alert shows; `open` false means it is closed. */
export interface PriceAlertData {
  name?: string;
  price?: string;
  open: boolean;
}

/** A sheet's position: 0 shown, -1 closed. */
export type SheetIndex = number;

/** What a menu or mod group chip draws and does. */
export interface MenuChip {
  name: string;
  availability: boolean;
  active: boolean;
  onPress: () => void;
}

/** What a category chip draws and does. */
export interface CategoryChip {
  name: string;
  disabled: boolean;
  active: boolean;
  onPress: () => void;
}

/** What an item card or row draws and does. */
export interface FoodCard {
  name: string;
  price: ItemRecord['price'];
  img: ItemRecord['image'];
  /** True means: draw it dimmed. */
  availability: boolean;
  item: ItemRecord;
  onPress: () => void;
}

/** Settings of the dimmed layer behind the menu sheet. */
export interface MenuBackdrop {
  opacity: number;
  appearsOnIndex: number;
  disappearsOnIndex: number;
  onPress: () => void;
}

const CLOSED_ALERT: PriceAlertData = { open: false };

/** Runs `onFocus` each time the screen gains focus (and once at mount outside a navigator). */
function useOnFocus(onFocus: () => void) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || navigation.isFocused()) onFocus();
    if (!navigation) return undefined;
    return navigation.addListener('focus', onFocus);
  }, [navigation, onFocus]);
}

/** The catalog controller; every screen that uses it gets its own instance. */
export function UseHome() {
  const dash = useUser();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Handlers read the store at the moment they run, so two quick taps never lose a line.
  const now = useCallback((): UserState => store.getState().user, [store]);

  const [searchItem, setSearchItem] = useState('');
  const [note, setNote] = useState('');
  const [openModal, setOpenModal] = useState(false);
  const [stayleave, setStayleave] = useState(false);
  const [priceAlertData, setPriceAlertData] = useState<PriceAlertData>(CLOSED_ALERT);
  const [redoData, setRedoData] = useState<ChosenGroup[] | null>(null);
  const [openMenusheet, setOpenMenusheet] = useState<SheetIndex>(-1);
  const [openModssheet, setOpenModssheet] = useState<SheetIndex>(-1);
  const [activeIndex, setActiveIndex] = useState(0);
  const [dropdownArrow, setDropdownArrow] = useState(false);
  const [refresh] = useState(() => Date.now());

  const selectors = useMemo(makeCatalogSelectors, []);
  const itemList = selectors.itemList(dash, searchItem);
  const menuavailablity = selectors.menuavailablity(dash);
  const currentModscat = useMemo(
    () => modsOfSelectedItem(dash.selected_item, dash.all_categories, dash.all_mods),
    [dash.selected_item, dash.all_categories, dash.all_mods],
  );
  const extrasArr = useMemo(() => flattenExtras(dash.selected_extras), [dash.selected_extras]);
  const categoryList = selectors.categoryList(dash);
  // A closed category takes no orders: its items are drawn and answer as an unavailable menu's.
  const { selected_item, all_menus, selected_menu, all_categories } = dash;
  const closedIds = useMemo(() => closedCategoryIds(all_categories), [all_categories]);
  /** Whether the item of the mods sheet can go into the cart now. */
  const orderable = useMemo(
    () => orderableNow(selected_item, { all_menus, selected_menu, all_categories }),
    [selected_item, all_menus, selected_menu, all_categories],
  );

  const load = useCatalogLoad(dash.store_detail);
  const { reload } = load;

  useOnFocus(
    useCallback(() => {
      dispatch(actions.setHidetabbar(false));
      setOpenMenusheet(-1);
      setOpenModssheet(-1);
    }, [dispatch]),
  );

  const handleSelectStore = useCallback(
    (record: StoreRecord) => {
      dispatch(actions.store_detail(record));
      dispatch(actions.category_item([]));
      dispatch(actions.cart_items([]));
      reload();
    },
    [dispatch, reload],
  );

  const openMenuSheet = useCallback(() => {
    setOpenMenusheet(0);
    dispatch(actions.setHidetabbar(true));
  }, [dispatch]);

  const closeMenuSheet = useCallback(() => {
    setOpenMenusheet(-1);
    dispatch(actions.setHidetabbar(false));
  }, [dispatch]);

  const selectMenu = useCallback(
    (index: number) => {
      dispatch(actions.selected_menu(index));
      dispatch(actions.selected_category(0));
    },
    [dispatch],
  );

  const selectCategory = useCallback(
    (index: number) => {
      dispatch(actions.selected_category(index));
      closeMenuSheet();
    },
    [dispatch, closeMenuSheet],
  );

  const handleMenuList = useCallback(
    (menu: MenuRecord, index: number): MenuChip => ({
      name: menu.name ?? '',
      availability: menu.availability !== false,
      active: index === dash.selected_menu,
      onPress: () => selectMenu(index),
    }),
    [dash.selected_menu, selectMenu],
  );

  // One press action per chip place, so choosing a category redraws only the two chips it moves
  // between.
  const categoryPress = useMemo(
    () => boundOnce(selectCategory, new Map<number, () => void>()),
    [selectCategory],
  );
  const handleCatogeryItem = useCallback(
    (category: CategoryRecord, index: number): CategoryChip => ({
      name: category.category_name ?? '',
      disabled: !menuavailablity || category.category_status === false,
      active: index === dash.selected_category,
      onPress: categoryPress(index),
    }),
    [menuavailablity, dash.selected_category, categoryPress],
  );

  const handleModList = useCallback(
    (group: ModGroup, _index: number): MenuChip => ({
      name: group.name ?? '',
      availability: orderable,
      active: group._id === dash.selected_mod?._id,
      onPress: () => dispatch(actions.selected_mod(group)),
    }),
    [orderable, dash.selected_mod, dispatch],
  );

  const pressItem = useCallback(
    (item: ItemRecord) => {
      if (item.status === false) return;
      const user = now();
      const ids = itemModIds(item, user.all_categories);
      dispatch(actions.selected_item(item));
      dispatch(actions.selected_mod(firstModGroup(ids, user.all_mods) ?? null));
      if (ids.length) {
        setOpenModssheet(0);
        dispatch(actions.setHidetabbar(true));
      } else if (orderableNow(item, user)) {
        dispatch(actions.cart_items([...user.cart_items, makeCartLine(item)]));
      }
    },
    [dispatch, now],
  );

  // One bound press action per item record, so an unchanged card keeps its props between draws.
  const pressOf = useMemo(
    () => boundOnce(pressItem, new WeakMap<ItemRecord, () => void>()),
    [pressItem],
  );

  const handleFoodItem = useCallback(
    (item: ItemRecord, _index: number): FoodCard => ({
      name: item.name ?? '',
      price: item.price,
      img: item.image,
      availability:
        !menuavailablity || item.status === false || closedIds.has(item.category_id ?? ''),
      item,
      onPress: pressOf(item),
    }),
    [menuavailablity, closedIds, pressOf],
  );

  const openPriceAlert = (proposal: ChosenGroup[], name?: string, price?: string) => {
    setRedoData(proposal);
    setPriceAlertData({ name, price, open: true });
  };

  const handleSelectExtra = useCallback(
    (option: OptionRecord) => {
      const user = now();
      if (!orderableNow(user.selected_item, user)) return;
      const outcome = applyOptionTap({
        currentModscat: modsOfSelectedItem(user.selected_item, user.all_categories, user.all_mods),
        selected_extras: user.selected_extras,
        option,
        storeType: user.store_detail?.store_type,
      });
      if (outcome.selected_extras) dispatch(actions.selected_extras(outcome.selected_extras));
      if (outcome.redoData) {
        openPriceAlert(outcome.redoData, outcome.priceAlert?.name, outcome.priceAlert?.price);
      }
    },
    [dispatch, now],
  );

  const handleConfirmPriceModal = useCallback(() => {
    dispatch(actions.selected_extras(mergeRedoData(now().selected_extras, redoData)));
    setPriceAlertData(CLOSED_ALERT);
    setRedoData(null);
  }, [dispatch, now, redoData]);

  const handleClosePriceModal = useCallback(() => {
    setRedoData(null);
    setPriceAlertData(CLOSED_ALERT);
  }, []);

  const closeModsSheet = useCallback(() => {
    setOpenModssheet(-1);
    dispatch(actions.setHidetabbar(false));
  }, [dispatch]);

  const handleModDone = useCallback(() => {
    const user = now();
    if (!orderableNow(user.selected_item, user)) return;
    if (user.selected_item) {
      const line = makeCartLine(user.selected_item, flattenExtras(user.selected_extras), note);
      dispatch(actions.cart_items([...user.cart_items, line]));
    }
    closeModsSheet();
    dispatch(actions.selected_mod(null));
    setNote('');
    dispatch(actions.selected_extras([]));
  }, [dispatch, now, closeModsSheet, note]);

  const handleLeaveConfermationModal = useCallback(() => {
    dispatch(actions.selected_extras([]));
    setNote('');
    closeModsSheet();
    setStayleave(false);
  }, [dispatch, closeModsSheet]);

  const handleStayConfermationModal = useCallback(() => setStayleave(false), []);

  const handleClose = useCallback(() => {
    const user = now();
    if (orderableNow(user.selected_item, user)) setStayleave(true);
    else handleLeaveConfermationModal();
  }, [now, handleLeaveConfermationModal]);

  const handleClickNotes = useCallback(() => setOpenModal(true), []);

  const handleNoteDone = useCallback(() => {
    if (note.startsWith(' ')) {
      show_toast('No leading space allowed');
      return;
    }
    setOpenModal(false);
  }, [note]);

  const renderBackdrop = useCallback(
    (): MenuBackdrop => ({
      opacity: 0.6,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
      onPress: closeMenuSheet,
    }),
    [closeMenuSheet],
  );

  return {
    dash,
    itemList,
    searchItem,
    setSearchItem,
    menuavailablity,
    orderable,
    currentModscat,
    extrasArr,
    note,
    setNote,
    openModal,
    setOpenModal,
    stayleave,
    priceAlertData,
    redoData,
    openMenusheet,
    setOpenMenusheet,
    openModssheet,
    setOpenModssheet,
    activeIndex,
    setActiveIndex,
    dropdownArrow,
    setDropdownArrow,
    refresh,
    categoryList,
    handleSelectStore,
    handleMenuList,
    handleCatogeryItem,
    handleModList,
    handleFoodItem,
    handleListFoodItem: handleFoodItem,
    handleSelectExtra,
    handleConfirmPriceModal,
    handleClosePriceModal,
    handleModDone,
    handleClose,
    handleStayConfermationModal,
    handleLeaveConfermationModal,
    handleClickNotes,
    handleNoteDone,
    handleFoodItemArr,
    getGreeting,
    renderBackdrop,
    openMenuSheet,
    closeMenuSheet,
    handleGetAllItems: load.handleGetAllItems,
    handleGetMerchantDashDetails: load.handleGetMerchantDashDetails,
    handleRetryLoad: load.handleRetryLoad,
    catalogLoading: load.catalogLoading,
    catalogFailed: load.catalogFailed,
  };
}

export type HomeController = ReturnType<typeof UseHome>;
