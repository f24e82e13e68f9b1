/** Controller of business selection: the list, the add / edit modal, the delete question, loading a choice. */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useStore } from 'react-redux';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { add_business_schema } from '@/checkout/schemas';
import { show_toast } from '@/controls';
import { actions, useAppDispatch, useUser, type RootState } from '@/core/state';
import { goToHomeTab, type PoppingNavigation } from '@/navigation/homeTab';

import { loadBusiness } from './businessLoad';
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

  const handleSelectBusiness = useCallback(
    (name: string) => {
      dispatch(actions.business_name(name));
      setLoading(true);
      void loadBusiness({ api, dispatch, getState: store.getState, toast: show_toast }, name, {
        setLoading,
        goHome: () => goToHomeTab(navigation),
      });
    },
    [dispatch, navigation, store],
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

  const { handleSubmit } = form;
  const handleSave = useCallback(
    () => void handleSubmit(handleAddBusiness)(),
    [handleSubmit, handleAddBusiness],
  );

  return useMemo(
    () => ({
      handleBack,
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
      handleAddBusiness,
      handleEdit,
      handleDelete,
    }),
    [
      handleBack,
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
      handleAddBusiness,
      handleEdit,
      handleDelete,
    ],
  );
}
