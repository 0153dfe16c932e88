// The issue completion form: a title, a remark and photos, sent as completeIssues.
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { actionFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { useMounted } from '../shell/useMounted';
import { replyMessage, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { PhotoBox } from '../shell/widgets/PhotoStrip';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';

/**
 * The route params are typed unknown: issueTitle is checked below before it is used, while issueId
 * and userId go into the request just as they came.
 */
type Props = SceneProps<{ issueId?: unknown; issueTitle?: unknown; userId?: unknown }>;

export function CloseIssueScreen({ issueId, issueTitle, userId }: Props) {
  const closeSelf = useCloseSelf();
  const sending = useOneAtATime();
  // A title that is missing or not a string becomes '', which leaves the placeholder blank and
  // makes typing a title necessary before sending.
  const hint = typeof issueTitle === 'string' ? issueTitle : '';
  // Seeded with the hint, so opening with 'Lift stuck' and typing no title still sends 'Lift
  // stuck'. The seed is read on the first render only; a later change of issueTitle moves the
  // placeholder but not this value.
  const [title, setTitle] = useState(hint);
  // Tells an untouched field from an emptied one. Before the first edit the input shows the hint
  // as its placeholder while title already holds it; after typing and deleting, title is '' and
  // isValid stops the send.
  const [touched, setTouched] = useState(false);
  const [remark, setRemark] = useState('');
  const [photos, setPhotos] = useState<{ image: string }[]>([]);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [remarkError, setRemarkError] = useState<string | null>(null);
  const mounted = useMounted();

  // Field 1 is the title and anything else the remark. An edit clears that field's own error and
  // leaves the other's standing.
  const handleInputTextChange = (field: 1 | 2, text: string) => {
    if (field === 1) {
      setTouched(true);
      setTitle(text);
      setTitleError(null);
    } else {
      setRemark(text);
      setRemarkError(null);
    }
  };

  const selectPhotoTapped = async () => {
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    // The functional update adds to the list as it is when the picker answers, not as it was at
    // the tap. A picture that arrives after the screen has gone matches none of the branches and
    // is dropped.
    if (outcome.kind === 'picked' && mounted.current) setPhotos((list) => [...list, { image: photoAttachment(outcome.image) }]);
    else if (outcome.kind === 'cancelled') log.info('photo picker: cancelled');
    else if (outcome.kind === 'error') {
      // A photo that could not be taken is said; a cancel is the person's own choice.
      log.info('photo picker:', outcome.message);
      alert.show('', `The photo was not added. ${outcome.message}`);
    }
  };

  // Stops at the first empty field, so with both empty only the title error appears. The test is
  // for exactly '': a single space passes.
  const isValid = (): boolean => {
    if (title === '') {
      setTitleError('You must enter title.');
      return false;
    }
    if (remark === '') {
      setRemarkError('You must enter Description.');
      return false;
    }
    return true;
  };

  // The check runs inside the same guarded run as the request; sending.busy disables the button
  // and swaps its text for a spinner.
  const submitReport = () =>
    sending.run(async () => {
      if (!isValid()) return;
      const outcome = await serverCall(ApiConstants.URL_ISSUESALLOTCOM_API, {
        method: ApiConstants.METHOD_COMPLETEISSUES,
        user_id: userId,
        issue_id: issueId,
        title,
        description: remark,
        photos,
      });
      // Leaving the screen does not take the request back; it only skips the alerts, since
      // closeSelf belongs to a screen that is no longer there.
      if (!mounted.current) return;
      // Success needs both an answered call and the string '200'; the comparison is strict, so a
      // numeric 200 would count as a failure.
      if (outcome.ok && outcome.reply.status === '200') {
        // The screen closes from the OK press, so the server's message is read before the form
        // goes away.
        alert.show('Success', replyMessage(outcome.reply), [{ text: 'OK', onPress: closeSelf }]);
      } else {
        // Nothing was completed: say so, and keep the form as it is.
        alert.show('', actionFailureText(outcome, 'The complaint was not completed.') ?? '');
      }
    });

  return (
    <View style={styles.screen} testID="closeIssues.screen">
      <ScreenHeader title="Close Issues" left="back" testID="closeIssues.header" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          placeholder={hint}
          placeholderTextColor="#000"
          value={touched ? title : ''}
          onChangeText={(t) => handleInputTextChange(1, t)}
          testID="closeIssues.title"
        />
        {titleError ? (
          <Text style={styles.error} testID="closeIssues.titleError">
            {titleError}
          </Text>
        ) : null}
        <TextInput
          style={[styles.input, styles.multiline]}
          placeholder="Remark"
          multiline
          numberOfLines={5}
          value={remark}
          onChangeText={(t) => handleInputTextChange(2, t)}
          testID="closeIssues.remark"
        />
        {remarkError ? (
          <Text style={styles.error} testID="closeIssues.remarkError">
            {remarkError}
          </Text>
        ) : null}
        <PhotoBox testID="closeIssues.photos" photos={photos.map((p) => p.image)} onAdd={() => void selectPhotoTapped()} />
        <TouchableOpacity style={styles.submit} onPress={() => void submitReport()} disabled={sending.busy} testID="closeIssues.submit">
          {sending.busy ? <ActivityIndicator color="#fff" testID="closeIssues.submit.spinner" /> : <Text style={styles.submitText}>Submit</Text>}
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16, paddingBottom: 60 },
  input: { borderBottomWidth: 1, borderColor: '#ccc', fontSize: 16, paddingVertical: 8, marginBottom: 6 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  error: { color: 'red', marginBottom: 8 },
  submit: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 14, alignItems: 'center', marginTop: 10 },
  submitText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
