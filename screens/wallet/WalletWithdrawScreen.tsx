/*
 * Renders the form for sending BTC from the active wallet and wires its fields to hooks that do
 * the work. One form object, created here, is shared by the input fields, the send flow and the
 * payment-request reader, so they all act on the same amount and recipient. Leaving a field marks
 * it touched and then asks the flow for a quote, which comes back as the summary above the send
 * button. The flow also holds the fee level, the custom rate and the refresh state, while a
 * separate hook supplies the payments still in doubt.
 */
import { useCallback } from 'react';
import { Controller } from 'react-hook-form';
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../routes';
import { useSchemaForm } from '../../components/forms';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { RefreshButton } from '../../components/RefreshButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { Touchable } from '../../components/Touchable';
import type { Catalogue } from '../../i18n/Languages';
import { useActiveWallet, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { AddressPickButtons } from './AddressPickButtons';
import { customRateBoundsText, customRateOf } from './customRate';
import { FeeLevelRows } from './FeeLevelRows';
import { NotCurrentMark } from './NotCurrentMark';
import { balanceText, WaitingLine } from './WalletBalance';
import { EMPTY_SEND_FORM, sendFormSchema } from './sendForm';
import { SendSummary } from './SendSummary';
import { useSendFlow } from './useSendFlow';
import { usePaymentRequest } from './usePaymentRequest';
import { PaymentRequestNote } from './PaymentRequestNote';
import { PaymentInDoubtNotice } from './PaymentInDoubtNotice';
import { usePaymentsWaiting } from './usePaymentsWaiting';

/**
 * Keeps no state of its own: what it shows comes from the store, the form or the three hooks, so a
 * change in behaviour usually belongs in one of those. The custom rate error is worked out again
 * on every render from flow.customText, with customRateOf returning undefined as the sign to show
 * the allowed bounds.
 */
export function WalletWithdrawScreen({ navigation }: RootStackScreenProps<'WalletWithdrawScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useActiveWallet();
  const network = useAppSelector(selectActiveNetwork);
  // useCallback keeps the same function between renders until the network object changes. Without
  // it every render would hand useSchemaForm a new factory, which would look like a changed schema
  // to anything comparing by identity. The language is not a dependency because the catalogue
  // arrives as an argument.
  const makeSchema = useCallback(
    (catalogue: Catalogue) => sendFormSchema(catalogue, network.value),
    [network],
  );
  const form = useSchemaForm(texts, makeSchema, EMPTY_SEND_FORM);
  // Must come before useSendFlow, which takes waiting.afterPayment as its afterSend callback.
  const waiting = usePaymentsWaiting({ address: wallet.address, network, texts });
  // Both the title bar button and the pull gesture call flow.refresh, and flow.refreshing drives
  // the spinner for either.
  const flow = useSendFlow({ form, texts, wallet, network, afterSend: waiting.afterPayment });
  // Gets the same amountTyped callback that the amount field uses, so it has to be created after
  // the flow.
  const payment = usePaymentRequest(form, flow.amountTyped);
  // Editing ends when a field is left: the form is checked and a valid one is quoted.
  const endEditing = (markTouched: () => void) => () => {
    // Runs the field's own blur handler first, so the form already counts the field as touched
    // when the quote is requested.
    markTouched();
    // The promise is deliberately not awaited, since a blur handler has nothing to do with the
    // result; the quote reaches the screen through flow.summary.
    void flow.quoteIfValid();
  };
  // Both pickers return their text through the same callback, so a chosen contact and a scanned
  // code are treated alike. The callback travels in the route params and uses the flow and payment
  // objects of the render in which the button was pressed.
  const pickAddress = (screen: 'SearchContactScreen' | 'WalletScannerScreen') =>
    navigation.navigate(screen, {
      screenName: 'WalletWithdrawScreen',
      // The raw text goes through payment.read first, and only what that returns is passed on as
      // the picked address.
      onScanSuccess: (text: string) => flow.addressPicked(payment.read(text)),
    });

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.send} onClose={() => navigation.goBack()}>
        <RefreshButton onRefresh={flow.refresh} />
      </TitleBar>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={flow.refreshing} onRefresh={flow.refresh} />}
      >
        <PaymentInDoubtNotice
          texts={texts}
          payments={waiting.inDoubt}
          onCheck={() => void waiting.checkNow()}
        />
        <View style={styles.amountRow}>
          <Touchable
            accessibilityRole="button"
            accessibilityState={{ selected: flow.all }}
            style={[styles.max, flow.all && styles.maxOn]}
            onPress={flow.sendAll}
          >
            <Text style={[styles.maxText, flow.all && styles.maxTextOn]}>{texts.max}</Text>
          </Touchable>
          <Controller
            control={form.control}
            name="amount"
            render={({ field }) => (
              <TextInput
                accessibilityLabel={texts.amount}
                value={field.value}
                onChangeText={(text) => {
                  // Told before the form is updated, so amountTyped runs while the form still
                  // holds the previous text. Swapping the two lines would change what it sees
                  // there.
                  flow.amountTyped();
                  // The amount stays a string in the form; nothing is parsed here. The
                  // ten-character limit below fits 0.12345678 exactly, with all eight decimals,
                  // whereas 12.12345678 has eleven characters and cannot be typed in full.
                  field.onChange(text);
                }}
                onBlur={endEditing(field.onBlur)}
                keyboardType="decimal-pad"
                inputMode="decimal"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                maxLength={10}
                style={styles.amount}
              />
            )}
          />
          <Text style={styles.unit}>BTC</Text>
        </View>
        {/* An empty field is told nothing until something is typed. */}
        {form.formState.errors.amount && form.watch('amount') !== '' && (
          <Text style={styles.amountError}>{form.formState.errors.amount.message}</Text>
        )}
        <Touchable accessibilityRole="button" onPress={flow.takeBalance}>
          <Text style={styles.balance}>{balanceText(wallet)}</Text>
        </Touchable>
        <WaitingLine wallet={wallet} texts={texts} style={styles.notCurrent} />
        <NotCurrentMark wallet={wallet} texts={texts} style={styles.notCurrent} />
        <Controller
          control={form.control}
          name="recipientAddress"
          render={({ field }) => (
            <FormInput
              label={texts.recipientAddress}
              placeholder={texts.recipientAddress}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={() => {
                // A typed or pasted recipient is read only once the field is left, not on every
                // change. Reading comes before the quote, so any change it makes to the form is in
                // place when quoteIfValid runs. The return value is not used here, unlike in
                // pickAddress.
                payment.read(field.value);
                // endEditing only builds a handler, so the trailing call is what runs it; without
                // it the field would be neither marked touched nor quoted.
                endEditing(field.onBlur)();
              }}
              autoCapitalize="none"
              autoCorrect={false}
              error={form.formState.errors.recipientAddress}
            />
          )}
        />
        {payment.request && <PaymentRequestNote texts={texts} request={payment.request} />}
        <AddressPickButtons
          texts={texts}
          onContact={() => pickAddress('SearchContactScreen')}
          onScan={() => pickAddress('WalletScannerScreen')}
        />
        <FeeLevelRows
          texts={texts}
          estimates={flow.estimates}
          selected={flow.level}
          onSelect={flow.selectLevel}
          customText={flow.customText}
          onCustomText={flow.typeCustomRate}
          customError={
            customRateOf(flow.customText) === undefined ? customRateBoundsText(texts) : undefined
          }
        />
        <SendSummary texts={texts} quote={flow.summary} />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={texts.send} onPress={flow.send} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, so the theme colours are read at that moment. maxOn and
 * maxTextOn are placed last in their style arrays and override the base entries, swapping text and
 * background colours while flow.all is true; when it is false, React Native ignores the false
 * entry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  amount: {
    flex: 1,
    // A browser's text field is wider than the row by default; let it shrink to the row.
    minWidth: 0,
    fontSize: 36,
    fontWeight: 'bold',
    textAlign: 'right',
    color: Theme.colors.newBlue,
  },
  max: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Theme.colors.newBlue,
    marginRight: 8,
  },
  maxOn: { backgroundColor: Theme.colors.newBlue },
  maxText: { color: Theme.colors.newBlue, fontWeight: 'bold' },
  maxTextOn: { color: Theme.colors.background },
  unit: { fontSize: 20, fontWeight: 'bold', color: Theme.colors.newBlue, marginLeft: 8 },
  amountError: { textAlign: 'right', color: 'red', fontWeight: 'bold' },
  balance: { textAlign: 'right', color: Theme.colors.alternativeTextColor, marginVertical: 8 },
  notCurrent: { textAlign: 'right', color: Theme.colors.alternativeTextColor },
  footer: { padding: 16 },
});
