/** The platform's modal window; on the web it also answers the browser's Back. */
export { Modal, type ModalProps } from 'react-native';
