/** Controller of business selection: the list, the add / edit modal, the delete question, loading a choice. */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useStore } from 'react-redux';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { add_business_schema } from '@/rules/schemas';
import { show_toast } from '@/controls';
import { actions, useAppDispatch, useUser, type RootState } from '@/core/state';
import type { StoreRecord } from '@/core/state/types';
import { goToHomeTab, type PoppingNavigation } from '@/shared/routes/homeTab';

import {
  clearStores,
  requestCatalog,
  requestDashboard,
  type ChainDeps,
} from '@/shared/storeChain/storeChain';

import type { BusinessOptionsProps } from './BusinessOptions';
import { businessHandlers, loadBusiness, storesToast } from '@/shared/storeChain/businessLoad';
import {
  alreadyListedMessage,
  isListed,
  storedName,
  withoutName,
  withSavedName,
} from './businessNames';

export interface BusinessForm {
  name: string;
}

const EMPTY: BusinessForm = { name: '' };
const api = { get_stores, get_dashmerch_details, get_all_items };

interface StackNavigation extends PoppingNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

export function UseSelectBusiness() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const dash = useUser();
  const schema = useMemo(() => add_business_schema(), []);
  const form = useForm<BusinessForm>({
    defaultValues: EMPTY,
    resolver: yupResolver(schema) as never,
    mode: 'all',
  });
  const [showModal, setShowModalState] = useState(false);
  // The add / edit card stays on screen while it fades out after `showModal` turns false.
  const [cardOnScreen, setCardOnScreen] = useState(false);
  const setShowModal = useCallback((open: boolean) => {
    if (open) setCardOnScreen(true);
    setShowModalState(open);
  }, []);
  const handleCardClosed = useCallback(() => setCardOnScreen(false), []);
  const [loading, setLoading] = useState(false);
  const [opendeleteModal, setOpendeleteModal] = useState(false);
  const editIndex = useRef<number | null>(null);
  const nameToDelete = useRef('');

  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The steps of loading a business, by the names a reader of the chain looks for; each is a
  // thin call into the chain that start-up shares.
  const deps = useMemo<ChainDeps>(
    () => ({ api, dispatch, getState: store.getState, toast: show_toast }),
    [dispatch, store],
  );
  const ui = useMemo(() => ({ setLoading, goHome: () => goToHomeTab(navigation) }), [navigation]);
  const handlers = useMemo(() => businessHandlers(deps, ui), [deps, ui]);

  /** Loads the business's stores, then its catalog and dashboard; the loading card shows. */
  const handleGetStores = useCallback(
    (name: string) => {
      setLoading(true);
      void loadBusiness(deps, name, ui);
    },
    [deps, ui],
  );

  /** No stores to be had: the store, merchant and banners are cleared and the customer told. */
  const storeerror = useCallback(
    (message: unknown) => {
      setLoading(false);
      clearStores({ ...deps, toast: storesToast(deps) }, 'business selection', message);
    },
    [deps],
  );

  const handleGetAllItems = useCallback(
    (name: string, chosen: StoreRecord | null) => requestCatalog(api, name, chosen, handlers),
    [handlers],
  );

  const handleGetMerchantDashDetails = useCallback(
    (chosen: StoreRecord | null) => requestDashboard(api, chosen, handlers),
    [handlers],
  );

  const handleSelectBusiness = useCallback(
    (name: string) => {
      dispatch(actions.business_name(name));
      handleGetStores(name);
    },
    [dispatch, handleGetStores],
  );

  const { reset, setValue } = form;
  const handleAddBusiness = useCallback(
    ({ name }: BusinessForm) => {
      const list = store.getState().user.business ?? [];
      if (isListed(list, name)) {
        editIndex.current = null;
        setValue('name', '');
        setShowModal(false);
        show_toast(alreadyListedMessage(name));
        return;
      }
      const stored = storedName(name);
      dispatch(actions.business(withSavedName(list, stored, editIndex.current)));
      handleSelectBusiness(stored);
      editIndex.current = null;
      reset(EMPTY);
      setShowModal(false);
    },
    [dispatch, handleSelectBusiness, reset, setShowModal, setValue, store],
  );

  const handleEdit = useCallback(
    (name: string, index: number) => {
      editIndex.current = index;
      setValue('name', name);
      setShowModal(true);
    },
    [setShowModal, setValue],
  );

  const handleDelete = useCallback((name: string) => {
    nameToDelete.current = name;
    setOpendeleteModal(true);
  }, []);

  const handleConfirm = useCallback(() => {
    dispatch(
      actions.business(withoutName(store.getState().user.business ?? [], nameToDelete.current)),
    );
    setOpendeleteModal(false);
  }, [dispatch, store]);

  const handleClose = useCallback(() => setOpendeleteModal(false), []);

  const handleOpenBusinessmodal = useCallback(() => {
    editIndex.current = null;
    reset(EMPTY);
    setShowModal(true);
  }, [reset, setShowModal]);

  const business_name = dash.business_name;
  const theme = dash.base_themes;
  /** What the list draws for one name: the row of `item` at `index`. */
  const handleProfileOptions = useCallback(
    ({ item, index }: { item: string; index: number }): BusinessOptionsProps => ({
      name: item,
      index,
      selected: item === business_name,
      theme,
      handleIcon: handleEdit,
      handleIcon2: handleDelete,
      onPress: handleSelectBusiness,
    }),
    [business_name, theme, handleEdit, handleDelete, handleSelectBusiness],
  );

  const { handleSubmit } = form;
  const handleSave = useCallback(
    () => void handleSubmit(handleAddBusiness)(),
    [handleSubmit, handleAddBusiness],
  );

  return useMemo(
    () => ({
      handleBack,
      handleProfileOptions,
      showModal,
      setShowModal,
      form,
      handleSave,
      dash,
      loading,
      // One dialog at a time: the loading card opens once the add / edit card has gone.
      loaderShown: loading && !cardOnScreen,
      handleCardClosed,
      opendeleteModal,
      handleClose,
      handleConfirm,
      handleOpenBusinessmodal,
      handleSelectBusiness,
      handleGetStores,
      storeerror,
      handleGetAllItems,
      handleGetMerchantDashDetails,
      handleAddBusiness,
      handleEdit,
      handleDelete,
    }),
    [
      handleBack,
      handleProfileOptions,
      showModal,
      setShowModal,
      form,
      handleSave,
      dash,
      loading,
      cardOnScreen,
      handleCardClosed,
      opendeleteModal,
      handleClose,
      handleConfirm,
      handleOpenBusinessmodal,
      handleSelectBusiness,
      handleGetStores,
      storeerror,
      handleGetAllItems,
      handleGetMerchantDashDetails,
      handleAddBusiness,
      handleEdit,
      handleDelete,
    ],
  );
}
