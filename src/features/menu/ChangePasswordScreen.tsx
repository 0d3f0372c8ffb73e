// Sign-in is by one-time code, so this page only explains that there is nothing to change.
import React from 'react';
import { View } from 'react-native';
import { selectBrandName, useAppState } from '../../core/session';
import { C } from '../../core/theme';
import { AppBar, EmptyView } from '../../core/widgets';

export default function ChangePasswordScreen() {
  const brand = useAppState(selectBrandName);
  return (
    <View style={{ flex: 1, backgroundColor: C.white }} testID="change-password-screen">
      <AppBar title="Change Password" />
      <EmptyView
        icon="form-textbox-password"
        title="No password needed"
        subtitle={brand + ' uses one-time passwords (OTP) sent to your mobile number, so there is no password to change or remember.'}
      />
    </View>
  );
}
