// The screen both payment histories share: one load when shown, then one card per payment.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { isSuccess, serverCall } from '../shell/serverCall';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { ListEmptyMessage } from './ListEmptyMessage';
import { historyBody, lineText, type HistoryKind } from './paymentHistory';

/**
 * Works for any row type: `readRows` turns the reply's result into rows, and `cardOf` turns a row
 * into a header and labelled lines. `method` goes into the request and also names the source in
 * the log.
 */
export function PaymentHistoryList<T extends object>({ method, testID, readRows, cardOf }: HistoryKind<T>) {
  const [rows, setRows] = useState<T[]>([]);
  // Starts true so that the first drawing says "Loading..." and not "No History Found!" before the
  // server has answered.
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  // Loads again when `method` or `readRows` changes, so callers should pass a `readRows` that
  // keeps its identity; a new function on each of their renders would start a new load each time.
  useEffect(() => {
    // The cleanup of an earlier run leaves the ref false, so it has to be set again or the new
    // answer would be dropped.
    mounted.current = true;
    void (async () => {
      const outcome = await serverCall(ApiConstants.URL_CLUB_PAYMENT_API, historyBody(method, await storage.getItem('uid')));
      if (!mounted.current) return;
      if (outcome.ok && isSuccess(outcome.reply)) setRows(readRows(outcome.reply.result));
      else {
        log.error(method, 'could not load the payment history');
        // The text takes the place of the empty-list message, so it is seen only while there are
        // no rows.
        setFailure(listFailureText(outcome, 'the payment history'));
      }
      setIsLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [method, readRows]);

  // Lines are keyed by their label, so labels must differ within one card.
  const renderCard = ({ item, index }: { item: T; index: number }) => {
    const card = cardOf(item);
    return (
      <View style={styles.card} testID={`${testID}.card.${index}`}>
        <Text style={styles.header}>{card.header}</Text>
        {card.lines.map((line) => (
          <Text key={line.label} style={styles.line}>
            <Text style={styles.label}>{lineText(line)[0]}</Text>
            {line.value}
          </Text>
        ))}
      </View>
    );
  };

  // The index is enough as a key because rows are only replaced as a whole.
  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <ScreenHeader title="Payment History" left="back" testID={`${testID}.header`} />
      <FlatList
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListEmptyMessage isLoading={isLoading} message={failure ?? 'No History Found!'} testID={`${testID}.empty`} />}
      />
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the list's height; without it the empty message would have
 * no area to centre itself in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { flexGrow: 1, padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, marginBottom: 12, ...RAISED_CARD_SHADOW },
  header: { fontSize: 17, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  line: { fontSize: 14, color: '#424242', marginBottom: 3 },
  label: { color: '#757575' },
});
