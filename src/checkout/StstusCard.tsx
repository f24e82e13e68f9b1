/** The failure card over the payment step when an order could not be sent. */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Modal, Text } from '@/controls';
import { cardLayer } from '@/controls/look';
import { useAnnounceShown } from '@/controls/useAnnounce';
import type { UserState } from '@/core/state';
import { typography } from '@/core/theme';

import type { PaymentFailure } from '@/rules/orderRecords';
import { statusCardBody, type CardBlock } from './paymentRules';

export interface StstusCardProps {
  successResponse: PaymentFailure | null;
  isVisible: boolean;
  onClose: () => void;
  dash: Pick<UserState, 'base_themes'>;
}

const DECLINED_RED = '#ff0000';

/** A block as one line of speech. */
function blockText(block: CardBlock): string {
  if (block.kind === 'text') return block.text;
  if (block.kind === 'declined') return `${block.status}${block.rest}`;
  return block.lines.join('. ');
}

function Block({ block, color }: { block: CardBlock; color: string }) {
  const textStyle = [styles.text, { color }];
  switch (block.kind) {
    case 'text':
      return <Text style={textStyle}>{block.text}</Text>;
    case 'declined':
      return (
        <Text style={textStyle}>
          <Text testID="status-declined" style={[styles.text, { color: DECLINED_RED }]}>
            {block.status}
          </Text>
          {block.rest}
        </Text>
      );
    case 'lines':
      return (
        <View>
          {block.lines.map((line) => (
            <Text key={line} style={[textStyle, styles.left]}>
              {line}
            </Text>
          ))}
        </View>
      );
  }
}

export const StstusCard = memo(function StstusCard({
  successResponse,
  isVisible,
  onClose,
  dash,
}: StstusCardProps) {
  const theme = dash.base_themes;
  const blocks = statusCardBody(successResponse);
  useAnnounceShown(isVisible, blocks.map(blockText).join(' '), true);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Order not sent"
    >
      <View style={styles.shade}>
        <View
          testID="status-card"
          style={[styles.card, { backgroundColor: theme.background_color }]}
        >
          <View testID="status-card-body" style={styles.body}>
            {blocks.map((block, i) => (
              <Block key={i} block={block} color={theme.active_text_color} />
            ))}
          </View>
          <Button
            testID="status-card-close"
            title="Close"
            onPress={onClose}
            style={[styles.close, { backgroundColor: theme.button_color }]}
            textStyle={[styles.closeText, { color: theme.button_text_color }]}
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  shade: cardLayer.shade,
  card: { ...cardLayer.width, borderRadius: 16, padding: 20, gap: 16 },
  body: { gap: 10 },
  text: { fontFamily: typography.jakarta_medium, fontSize: 15, textAlign: 'center' },
  left: { textAlign: 'left' },
  close: { width: '100%', borderRadius: 8, minHeight: 48 },
  closeText: { fontSize: 16 },
});
