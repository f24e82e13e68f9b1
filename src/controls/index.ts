export { Button, dimmedStyle, type ButtonProps, type ButtonVariant } from './Button';
export { Divider, DOTTED_SEGMENTS, type DividerProps } from './Divider';
export { Loader, type LoaderProps } from './Loader';
export { Modal, type ModalProps } from './Modal';
export { Text, type TextProps, type TextVariant } from './Text';
export { errorLineText, TextField, type TextFieldProps, type TextFieldVariant } from './TextField';
export { show_long_toast, show_toast, SHORT_TOAST_MS, ToastHost } from './toast';
export { useMeasuredToastRoom, useToastRoom } from './toastRoom';
export { focusRing, ringlessInput } from './focusRing';
