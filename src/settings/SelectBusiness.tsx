import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenFocused } from '@/controls/useScreenFocused';
import { Button, Divider, Text, useMeasuredToastRoom } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { baseFont, English, typography, withAlpha } from '@/core/theme';

import { AddbusinessModal } from './AddbusinessModal';
import { BusinessOptions } from './BusinessOptions';
import { DeletebuisnessModal } from './DeletebuisnessModal';
import { LoaderDataModal } from './LoaderDataModal';
import { ScreenHeader } from '@/controls/ScreenHeader';
import { UseSelectBusiness } from './UseSelectBusiness';

const texts = English.select_business;

/** The business list: choose, add, edit and delete businesses. */
export default function SelectBusiness() {
  const c = UseSelectBusiness();
  const theme = c.dash.base_themes;
  const { ref: bottomRef, onLayout: onBottomLayout } = useMeasuredToastRoom(useScreenFocused());
  return (
    <SafeAreaView
      testID="select-business-screen"
      style={[styles.screen, { backgroundColor: theme.background_color }]}
    >
      <View style={styles.top}>
        <ScreenHeader title={texts.title} colour={theme.active_text_color} onBack={c.handleBack} />
      </View>
      <Divider style={{ backgroundColor: withAlpha(theme.inactive_text_color, '40') }} />
      <ScrollView contentContainerStyle={styles.list}>
        <Text
          style={[styles.label, { color: theme.inactive_text_color }]}
        >{` ${texts.label} `}</Text>
        {(c.dash.business ?? []).map((item, index) => (
          <BusinessOptions key={`${index}:${item}`} {...c.handleProfileOptions({ item, index })} />
        ))}
      </ScrollView>
      <View ref={bottomRef} onLayout={onBottomLayout} style={styles.bottom}>
        <Button
          testID="add-business"
          title={texts.btn_title}
          onPress={c.handleOpenBusinessmodal}
          style={{ backgroundColor: theme.button_color }}
          Color={theme.button_text_color}
        />
      </View>
      <AddbusinessModal
        isvisibe={c.showModal}
        form={c.form}
        onSave={c.handleSave}
        onPress={() => c.setShowModal(false)}
        onClosed={c.handleCardClosed}
        theme={theme}
      />
      <DeletebuisnessModal
        isVisible={c.opendeleteModal}
        onClose={c.handleClose}
        onConfirm={c.handleConfirm}
        theme={theme}
      />
      <LoaderDataModal isVisible={c.loaderShown} theme={theme} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...centred(FORM_MAX_WIDTH) },
  top: { paddingHorizontal: 20 },
  list: { padding: 20 },
  label: {
    fontFamily: typography.jakarta_medium,
    fontSize: baseFont.profile_label_title,
    marginBottom: 12,
  },
  bottom: { padding: 20 },
});
