// One unit's complaints in two tabs: "Accepted + Processing" and "Closed". A card opens the detail,
// which calls back after a close so that both tabs reload.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { useMounted } from '../shell/useMounted';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { loadFailureText } from '../shell/failureText';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { FailureLine } from '../shell/widgets/FailureLine';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { TabBar } from '../shell/widgets/TabBar';
import { TopBar } from '../shell/widgets/TopBar';
import { readReportRows, reportsByStatusBody, type ReportRow } from './complaints';
import { ReportCard } from './ReportCard';

type Props = SceneProps<{ unit_name?: unknown; unit_id?: unknown; userId?: unknown }>;

/**
 * The keys serve as the tab state and as the keys of failures. "as const" keeps them as the
 * literals '0' and '1', which lets setTab be passed to TabBar directly.
 */
const TABS = [
  { key: '0', label: 'Accepted + Processing' },
  { key: '1', label: 'Closed' },
] as const;

/**
 * Both tabs' rows are held at once, so changing tab only picks the other array and sends no
 * request.
 */
export function MyReportsScreen({ unit_name, unit_id, userId, sceneKey }: Props) {
  const [tab, setTab] = useState<'0' | '1'>('0');
  const [loading, setLoading] = useState(true);
  const [accepted, setAccepted] = useState<ReportRow[]>([]);
  const [closed, setClosed] = useState<ReportRow[]>([]);
  // Per tab: why its last load brought no rows (its earlier rows stay).
  const [failures, setFailures] = useState<Record<'0' | '1', string | null>>({ '0': null, '1': null });
  const mounted = useMounted();

  // The shared path for both tabs: tabKey says where a failure is recorded, and keep is the setter
  // that receives the rows. It uses nothing else from the render, hence the empty dependency list.
  const load = useCallback(async (tabKey: '0' | '1', body: RequestBody, keep: (rows: ReportRow[]) => void) => {
    setLoading(true);
    const outcome = await serverCall(ApiConstants.URL_REPORTS_LOG_API, body);
    if (!mounted.current) return;
    setLoading(false);
    const failure = loadFailureText(outcome, 'the complaints');
    // Written after every load, so a null result wipes the tab's earlier failure line. The updater
    // form matters because the two loads may finish in either order, and neither may overwrite the
    // other's entry.
    setFailures((f) => ({ ...f, [tabKey]: failure }));
    // The setter is called only for a "200" reply, which is what leaves the earlier rows in place
    // otherwise.
    if (outcome.ok && outcome.reply.status === '200') keep(readReportRows(outcome.reply.result));
  }, []);

  // The first tab asks for the status 'Accepted' alone, although its label also names processing;
  // the second asks for 'Completed' and shows it as "Closed". The labels are not what is sent.
  const getAcceptedReport = useCallback(() => load('0', reportsByStatusBody('Accepted', userId, unit_id), setAccepted), [load, userId, unit_id]);
  const getClosedReport = useCallback(() => load('1', reportsByStatusBody('Completed', userId, unit_id), setClosed), [load, userId, unit_id]);
  // The two requests run side by side, neither waiting for the other, so a failure in one does not
  // hold back the other's rows.
  const loadBoth = useCallback(() => {
    void getAcceptedReport();
    void getClosedReport();
  }, [getAcceptedReport, getClosedReport]);

  // loadBoth returns nothing, so it can be the effect itself. It changes with userId or unit_id,
  // and then both tabs load again.
  useEffect(loadBoth, [loadBoth]);
  // The name must match the one the detail screen calls after a close.
  useSceneMethods(sceneKey ?? 'myReports', { callBackFromReportDetails: loadBoth });

  const rows = tab === '0' ? accepted : closed;
  // The index is part of the row key, so two rows with the same id still get different keys. The
  // failure line and the placeholder are in the list header, above any earlier rows, which stay
  // readable during a reload.
  return (
    <View style={styles.screen} testID="myReports.screen">
      <TopBar title="Reports" />
      <OfflineOverlay />
      <TabBar tabs={TABS} active={tab} onSelect={setTab} testID="myReports.tab" />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <FailureLine text={failures[tab]} testID="myReports.loadFailure" />
            {loading ? <PlaceholderBlock testID="myReports.loading" blocks={2} lines={3} avatar /> : null}
          </>
        }
        renderItem={({ item, index }) => (
          <ReportCard
            testID={`myReports.report.${index}`}
            number={item.unique_id}
            status={item.status}
            title={item.title}
            created={item.added_on}
            updated={item.updated_on}
            unit={String(unit_name ?? '')}
            onPress={() => open('reportDetail', { issue_id: item.id, userId, where: 'myreport' })}
          />
        )}
      />
      <FloatingBackButton />
    </View>
  );
}

/**
 * paddingBottom overrides paddingVertical on its side: 6 above, 100 below, which leaves room for
 * the floating back button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { paddingVertical: 6, paddingBottom: 100 },
});
