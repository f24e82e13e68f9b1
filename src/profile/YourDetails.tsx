/** Your details: the name, phone and e-mail the checkout starts with, saved on this device. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomerDetails } from '@/shared/customer/CustomerDetails';
import { Button, Text } from '@/controls';
import { English, typography } from '@/core/theme';

import { ProfilePage } from './ProfilePage';
import { UseYourDetails } from './UseYourDetails';

const texts = English.your_details;

export default function YourDetails() {
  const {
    dash,
    form,
    nameRef,
    lastnameRef,
    phnNumRef,
    mailRef,
    saved,
    handleSave,
    handleForget,
    handleBack,
  } = UseYourDetails();
  const theme = dash.base_themes;
  return (
    <ProfilePage
      testID="your-details-screen"
      title={English.profile.options.option_1}
      theme={theme}
      onBack={handleBack}
      page="layout"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.hint, { color: theme.inactive_text_color }]}>{texts.hint}</Text>
        <CustomerDetails
          form={form}
          nameRef={nameRef}
          lastnameRef={lastnameRef}
          phnNumRef={phnNumRef}
          mailRef={mailRef}
          dash={dash}
        />
        <View style={styles.buttons}>
          <Button
            testID="details-save"
            title={texts.save}
            onPress={handleSave}
            style={{ backgroundColor: theme.button_color }}
            Color={theme.button_text_color}
          />
          {saved && (
            <Button
              testID="details-forget"
              variant="outline"
              title={texts.forget}
              onPress={handleForget}
              style={{ borderColor: theme.button_color }}
              Color={theme.button_color}
            />
          )}
        </View>
      </ScrollView>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 12, gap: 8 },
  hint: { fontFamily: typography.jakarta_medium, fontSize: 14, marginHorizontal: 20 },
  buttons: { marginHorizontal: 16, marginTop: 12, gap: 10 },
});
