export { actions, initialUserState, itemsSlice } from './itemsSlice';
export type { OrderResponce, UserState } from './itemsSlice';
export { Providers, startRestore } from './Providers';
export {
  createAppStore,
  useAppDispatch,
  useAppSelector,
  useUser,
  type AppDispatch,
  type AppStore,
  type RootState,
} from './store';
export * from './types';
