/** Controller of the items page: its own search, menu and category changes, grid or list. */
import { useCallback, useMemo, useState } from 'react';

import { actions, useAppDispatch, useUser } from '@/core/state';

import { makeCatalogSelectors } from './selectors';

/** The items page's controller; the item cards and the mods flow come from its `UseHome`. */
export function UseBestSellingItems() {
  const dash = useUser();
  const dispatch = useAppDispatch();
  const [showSearch, setShowSearch] = useState(false);
  const [searchValue, setSearchValue] = useState('');

  const selectors = useMemo(makeCatalogSelectors, []);
  const categoryItems = selectors.itemList(dash, searchValue);
  const categoryList = selectors.categoryList(dash);

  // Hiding the field also clears its text, which brings back the whole category.
  const handleShowSearch = useCallback(() => {
    setSearchValue('');
    setShowSearch((shown) => !shown);
  }, []);

  const gridView = dash.grid_view;
  const handleHorizontalGrid = useCallback(
    () => dispatch(actions.grid_view(!gridView)),
    [dispatch, gridView],
  );

  const handleSelectMenu = useCallback(
    (index: number) => {
      dispatch(actions.selected_menu(index));
      dispatch(actions.selected_category(0));
    },
    [dispatch],
  );

  const handleSelectCategory = useCallback(
    (index: number) => dispatch(actions.selected_category(index)),
    [dispatch],
  );

  return {
    dash,
    showSearch,
    searchValue,
    setSearchValue,
    categoryItems,
    categoryList,
    handleShowSearch,
    handleHorizontalGrid,
    handleSelectMenu,
    handleSelectCategory,
  };
}

export type ItemsController = ReturnType<typeof UseBestSellingItems>;
