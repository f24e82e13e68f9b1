/** The platform's modal window; it appears without animation when the system asks for less motion. */
import React from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export type { ModalProps } from 'react-native';

export function Modal(props: ModalProps) {
  const still = useReducedMotion();
  return <PlatformModal {...props} animationType={still ? 'none' : props.animationType} />;
}
