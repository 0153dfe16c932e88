import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { DialogFrame } from '../shell/widgets/Dialogs';
import { DIALOG_TEAL } from '../shell/widgets/theme';

export interface PaymentOtpDialogProps {
  /** The host's `paymentOtpDialog`. */
  visible: boolean;
  /** The host's number for the code field, handed back with each change. */
  fieldNo?: number;
  handleInputTextChange(fieldNo: number, text: string): void;
  resendOtp(): void;
  paymentConfirmation(): void;
  /** "No": the host sets `paymentOtpDialog` to false. */
  onClose(): void;
  /** A "Yes" or "Resend Otp" request of the host is running: both show it and send nothing more. */
  busy?: boolean;
}

/** The cash payment code dialog. It keeps nothing: the host holds the flag and the typed code. */
export function PaymentOtpDialog({ visible, fieldNo = 0, handleInputTextChange, resendOtp, paymentConfirmation, onClose, busy = false }: PaymentOtpDialogProps) {
  if (!visible) return null;
  return (
    <DialogFrame testID="paymentOtpDialog" onBack={onClose}>
      <Text style={styles.title}>Payment Confirmation</Text>
      <Text style={styles.text}>Please enter OTP for payment verification</Text>
      {/* Shows what is typed; not filled from the host. */}
      <TextInput
        style={styles.input}
        placeholder="Enter OTP"
        returnKeyType="done"
        autoFocus
        onChangeText={(text) => handleInputTextChange(fieldNo, text)}
        testID="paymentOtpDialog.otp.input"
      />
      <TouchableOpacity onPress={resendOtp} disabled={busy} testID="paymentOtpDialog.resend" style={styles.resend}>
        <Text style={styles.link}>Resend Otp</Text>
      </TouchableOpacity>
      <View style={styles.buttons}>
        <TouchableOpacity onPress={onClose} testID="paymentOtpDialog.no" style={styles.button}>
          <Text style={styles.buttonText}>No</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={paymentConfirmation}
          disabled={busy}
          accessibilityState={{ busy }}
          testID="paymentOtpDialog.yes"
          style={styles.button}
        >
          {busy ? <ActivityIndicator color={DIALOG_TEAL} testID="paymentOtpDialog.yes.busy" /> : <Text style={styles.buttonText}>Yes</Text>}
        </TouchableOpacity>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  text: { fontSize: 15, color: '#424242', marginBottom: 12 },
  input: { borderBottomWidth: 1, borderBottomColor: '#9e9e9e', fontSize: 17, paddingVertical: 6 },
  resend: { alignSelf: 'flex-end', paddingVertical: 10 },
  link: { color: '#1565c0', textDecorationLine: 'underline', fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { color: DIALOG_TEAL, fontWeight: 'bold', fontSize: 16 },
});
