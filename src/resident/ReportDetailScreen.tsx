// One complaint as the server holds it: fields and status, photos, the assignment entries with a
// dial link each, the closing note, and "Close Issue" while it is open. After a close it closes
// itself and has its opener reload, chosen by `where`.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { linking } from '../platform/linking';
import { ApiConstants } from '../shell/ApiConstants';
import { FAILURE_TEXT, loadFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { serverCall } from '../shell/serverCall';
import { useMounted } from '../shell/useMounted';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { FailureLine } from '../shell/widgets/FailureLine';
import { PhotoStrip } from '../shell/widgets/PhotoStrip';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { useCloseIssue } from './CloseConfirmDialog';
import { dialAddress, galleryImages, NOTHING_TO_DIAL, openerToReload, readIssueDetails, repliesNewestFirst, type IssueDetail } from './complaints';
import { CardButton } from './ReportCard';

/**
 * The params are `unknown` because they come from whichever scene opened this one; they are handed
 * to helpers and the request without being read here.
 */
type Props = SceneProps<{ issue_id?: unknown; userId?: unknown; where?: unknown }>;

const BLUE = '#1e88e5';

/**
 * Missing values print as nothing instead of "null" or "undefined", while a 0 still prints as "0",
 * since `??` replaces just those two.
 */
function Field({ label, value, lines, testID }: { label: string; value: unknown; lines?: number; testID: string }) {
  // Label and value are one nested text, so `lines` limits both together: with 3, the label uses
  // up part of the first line. Without `lines` the text is not cut.
  return (
    <Text style={styles.field} numberOfLines={lines}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID}>{String(value ?? '')}</Text>
    </Text>
  );
}

/**
 * Fetches one complaint by id and draws it. Closing is delegated to `useCloseIssue`, which
 * supplies the dialog drawn at the end and reports back through `onAnswered`.
 */
export function ReportDetailScreen({ issue_id, userId, where }: Props) {
  const closeSelf = useCloseSelf();
  // Starts as true so that the first drawing shows the placeholder and not the failure view, which
  // is what no report and no loading amounts to.
  const [loading, setLoading] = useState(true);
  const [report, setReport] = useState<IssueDetail | null>(null);
  // Set by the closing hook and not by the load, which has its own placeholder.
  const [progress, setProgress] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const mounted = useMounted();
  const closing = useCloseIssue({
    testID: 'reportDetail.confirm',
    userId,
    setProgress,
    // This screen closes first, then the opener is told to reload and shows the new state. If
    // `where` names no scene to reload, closing is all that happens.
    onAnswered: () => {
      closeSelf();
      const opener = openerToReload(where);
      if (opener) callScene(opener, 'callBackFromReportDetails');
    },
  });

  // Runs on mount and again when `issue_id` changes.
  useEffect(() => {
    const getReportDetails = async () => {
      setLoading(true);
      const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_ISSUEDETAILS, issue_id });
      // The user may go back before the answer arrives; nothing is set on a screen that is gone.
      if (!mounted.current) return;
      // The status is compared as text, so '200' passes and a number would not. Any other outcome
      // gives an empty list and `first` is undefined; so does a good reply without a usable entry.
      // Further entries are ignored.
      const [first] = outcome.ok && outcome.reply.status === '200' ? readIssueDetails(outcome.reply.result) : [];
      if (first) setReport(first);
      // Without a report the body says why; the header's back arrow stays the way out.
      else setLoadFailure(loadFailureText(outcome, 'the complaint') ?? `Could not load the complaint. ${FAILURE_TEXT.unreadable}`);
      // Reached with or without a report, so the placeholder goes away in both cases.
      setLoading(false);
    };
    void getReportDetails();
  }, [issue_id]);

  // Newest first, worked out once per loaded report so every drawing shows the same order.
  const replies = useMemo(() => repliesNewestFirst(report?.replies), [report]);
  // Entries that are not text are dropped once, here, and the strip and the viewer both use the
  // result. From ['a', null, 'b'] two pictures remain, and a tap on the second opens index 1,
  // which is 'b' in the viewer too.
  const images = useMemo(() => (Array.isArray(report?.images) ? report.images.filter((i): i is string => typeof i === 'string') : []), [report]);

  // `dialAddress` turns the stored contact into an address to open; when it yields none, the user
  // gets a message in place of a tap that does nothing.
  const callUs = (number: unknown) => {
    const address = dialAddress(number);
    if (address) void linking.openUrl(address);
    else alert.show('', NOTHING_TO_DIAL);
  };

  // Three views in this order: placeholder while loading, the report if there is one, else the
  // reason it is missing. "Close Issue" is hidden for the exact status 'Completed' and offered for
  // any other. Replies can be keyed by position because their order is fixed for a loaded report.
  // The dialog and the progress stand outside these branches, so they do not scroll with the
  // report.
  return (
    <View style={styles.screen} testID="reportDetail.screen">
      <ScreenHeader title="Report Details" left="back" testID="reportDetail.header" />
      {loading ? (
        <PlaceholderBlock testID="reportDetail.loading" blocks={2} lines={3} />
      ) : report ? (
        <ScrollView contentContainerStyle={styles.body} testID="reportDetail.report">
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.blue}>Report Details</Text>
              <Text style={styles.blue} testID="reportDetail.status">
                {report.status}
              </Text>
            </View>
            <Field label="Report No : " value={report.unique} testID="reportDetail.unique" />
            <Field label="Unit No : " value={report.owner_unit} testID="reportDetail.unit" />
            <Field label="Title : " value={report.issueTitle} testID="reportDetail.title" />
            <Field label="Location : " value={report.location} testID="reportDetail.location" />
            {report.sub_location ? <Field label="Sub-Location : " value={report.sub_location} testID="reportDetail.subLocation" /> : null}
            <Field label="Description : " value={report.description} lines={3} testID="reportDetail.description" />
            <Field label="Created Date : " value={report.addedOn} testID="reportDetail.created" />
            {report.status !== 'Completed' ? (
              <CardButton text="Close Issue" onPress={() => closing.employeCloseDialogAction(report.id)} testID="reportDetail.close" />
            ) : null}
          </View>
          <View style={styles.card}>
            <Text style={styles.field}>
              <Text style={styles.label}>Issues By: </Text>
              <Text style={styles.blue} testID="reportDetail.owner">
                {report.owner_name}
              </Text>
            </Text>
            <Text style={styles.green}>{report.description}</Text>
            {images.length === 0 ? (
              <Text style={styles.noImage} testID="reportDetail.noImage">
                No Image uploaded
              </Text>
            ) : (
              <PhotoStrip
                testID="reportDetail.photos"
                photos={images}
                onPress={(index) => open('imageViewerZoom', { title: 'Issues', images: galleryImages(images), index })}
              />
            )}
          </View>
          {report.close_issue_msg ? (
            <View style={styles.card} testID="reportDetail.closeBy">
              <Text style={styles.field}>
                <Text style={styles.label}>Close By :</Text> {report.close_issue_msg}
              </Text>
            </View>
          ) : null}
          {replies.map((reply, index) => (
            <View style={styles.card} key={index} testID={`reportDetail.reply.${index}`}>
              <Text style={styles.bold}>Assign </Text>
              <Field label="Name : " value={reply.name} testID={`reportDetail.reply.${index}.name`} />
              <TouchableOpacity style={styles.mobile} onPress={() => callUs(reply.contact_no)} testID={`reportDetail.reply.${index}.call`}>
                <Text style={styles.field}>
                  <Text style={styles.label}>Mobile : </Text>
                  {reply.contact_no}
                </Text>
                <Icon name="call" size={18} color="green" />
              </TouchableOpacity>
              <Text style={styles.field}>{reply.title}</Text>
              <Text style={styles.field}>{reply.description}</Text>
              <Text style={styles.field}>{reply.date_time}</Text>
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.notLoaded} testID="reportDetail.notLoaded">
          <FailureLine text={loadFailure} testID="reportDetail.loadFailure" />
        </View>
      )}
      {closing.dialog}
      <ProgressDialog visible={progress} testID="reportDetail.progress" />
    </View>
  );
}

/**
 * `notLoaded` fills the space below the header, so the failure line has the whole body to itself.
 * `blue` marks the heading, the status and the owner's name alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  body: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 10, ...RAISED_CARD_SHADOW },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: '#ddd', paddingBottom: 6, marginBottom: 6 },
  blue: { color: BLUE, fontSize: 15, fontWeight: '600' },
  green: { color: 'green', marginVertical: 6 },
  label: { color: 'grey' },
  field: { fontSize: 15, color: '#222', marginVertical: 2 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  mobile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noImage: { color: '#777', marginVertical: 10 },
  notLoaded: { flex: 1 },
});
