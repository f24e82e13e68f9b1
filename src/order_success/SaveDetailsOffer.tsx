/** Under a fresh confirmation, once: "Save these details for next time?" with the two answers. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { English, typography } from '@/core/theme';

import { UseDetailsOffer } from './UseDetailsOffer';

const texts = English.your_details;

export function SaveDetailsOffer({ theme }: { theme: ThemeColors }) {
  const { offer, handleKeep, handleDecline } = UseDetailsOffer();
  if (!offer) return null;
  return (
    <View
      testID="save-details-offer"
      style={[styles.card, { backgroundColor: theme.background_color }]}
    >
      <Text style={[styles.question, { color: theme.active_text_color }]}>{texts.offer}</Text>
      <Text style={[styles.who, { color: theme.inactive_text_color }]}>
        {`${offer.name} ${offer.lastname}, ${offer.phnNum}, ${offer.mail}`}
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="save-details-no"
          variant="outline"
          title={texts.offer_no}
          onPress={handleDecline}
          style={[styles.button, { borderColor: theme.button_color }]}
          Color={theme.button_color}
        />
        <Button
          testID="save-details-yes"
          title={texts.offer_yes}
          onPress={handleKeep}
          style={[styles.button, { backgroundColor: theme.button_color }]}
          Color={theme.button_text_color}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, gap: 8 },
  question: { fontFamily: typography.jakarta_bold, fontSize: 16 },
  who: { fontFamily: typography.jakarta_medium, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
