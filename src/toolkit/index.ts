export { ToolkitApp, type ToolkitAppProps } from './app_root';
export { DraggableSheet, type DraggableSheetProps } from './draggable_sheet';
export {
  type FieldValidator,
  FormTextField,
  type FormTextFieldProps,
  useValidatedForm,
} from './form_text_field';
export {
  type AsyncSnapshot,
  errorSnapshot,
  type Subscribe,
  useFuture,
  useMounted,
  useStream,
  valueSnapshot,
  waitingSnapshot,
} from './hooks';
export {
  type BottomSheetOptions,
  BottomSheetRoute,
  type DialogOptions,
  DialogRoute,
  showDialog,
  showModalBottomSheet,
} from './modals';
export { Navigator, type NavigatorProps, rootNavigator, useNavigator, useRoute } from './navigation/navigator';
export { homeRouteName, type NavigatorHandle } from './navigation/navigator_controller';
export { usePageShown } from './navigation/page_shown';
export {
  type CloseRoute,
  type ModalFrameProps,
  ModalRoute,
  PageRoute,
  type PageRouteOptions,
  pageRoute,
  Route,
  type RouteFactory,
  type RoutePredicate,
  type RouteSettings,
  removeAll,
  withName,
} from './navigation/route';
export { NetworkImage, type NetworkImageProps } from './network_image';
export { invalidNumberText, parseDecimalNumber, parseWholeNumber } from './number_text';
export { PhotoGallery, type PhotoGalleryProps } from './photo_gallery';
export {
  override,
  type Provider,
  ProviderContainer,
  type ProviderOverride,
  ProviderScope,
  provider,
  type ReadFn,
  useContainer,
  useProvider,
} from './provider';
export {
  preloadSnackBar,
  type SnackBarHandle,
  SnackBarHost,
  showSnackBar,
  snackBarDuration,
  useSnackBar,
  useSnackBarClearance,
} from './snack_bar';
export { errorText, StateError } from './state_error';
export { type ActionHandle, type ActionOptions, type ActionResult, useAction } from './use_action';
