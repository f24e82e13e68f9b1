/**
 * The modal window in the browser: the browser's Back does what the phone's back key does
 * (`onRequestClose`), and while the window is shown Back never moves the screen under it.
 */
import React from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';

import { useBackLayer } from './backLayer';
import { useReducedMotion } from './useReducedMotion';

export type { ModalProps } from 'react-native';

const ignore = () => {};

export function Modal(props: ModalProps) {
  const close = props.onRequestClose as (() => void) | undefined;
  useBackLayer(props.visible !== false, close ?? ignore);
  const still = useReducedMotion();
  return <PlatformModal {...props} animationType={still ? 'none' : props.animationType} />;
}
