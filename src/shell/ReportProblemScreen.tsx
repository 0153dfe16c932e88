/*
 * Collects a title, a description and photos, checks the text and sends everything to the server
 * in one call. Photos are added through the image picker and kept in one list, which feeds the
 * strip, the full-size viewer and the request, so a position means the same photo in all three. A
 * text problem is shown under its field and nothing is sent. After a successful send the screen
 * closes once the resident confirms the message; after a failure it stays open as it was.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { failureThen } from './failureText';
import { log } from '../platform/base/log';
import { reportBody, reportError, type ReportPhoto } from './reportProblem';
import { open } from './router/router';
import type { SceneProps } from './router/sceneComponentTypes';
import { useCloseSelf } from './router/sceneRoute';
import { replyMessage, serverCall } from './serverCall';
import { useOneAtATime } from './useOneAtATime';
import { Icon } from './widgets/Icon';
import { PhotoStrip } from './widgets/PhotoStrip';
import { ScreenHeader } from './widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from './widgets/theme';

/** `reportProblem`: a title, a description and any number of photos, sent in one request. */
export function ReportProblemScreen({ title }: SceneProps<{ title?: string }>) {
  const [noticeTitle, setNoticeTitle] = useState('');
  const [noticeDescription, setNoticeDescription] = useState('');
  // An empty string means no error, and the line under the field is then not drawn.
  const [errorMessageTitle, setErrorMessageTitle] = useState('');
  const [errorMessageDescription, setErrorMessageDescription] = useState('');
  // Each photo is kept in the form the viewer is given, with `url` and `props`; the strip gets
  // just the urls, in the same order.
  const [imageList, setImageList] = useState<ReportPhoto[]>([]);
  // `run` lets one submit through at a time, so a second tap while a report is being sent does not
  // send it twice. The button itself stays pressable and shows a spinner while `busy` is set.
  const { busy: isLoading, run } = useOneAtATime();
  const closeSelf = useCloseSelf();

  // Field 1 is the title, 2 the description. Typing clears the error of the field being edited and
  // leaves the other one standing.
  const handleInputTextChange = (value: string, field: 1 | 2) => {
    if (field === 1) {
      setNoticeTitle(value);
      setErrorMessageTitle('');
    } else {
      setNoticeDescription(value);
      setErrorMessageDescription('');
    }
  };

  // The picker ends in one of three ways: a picked photo is added, a cancel is just logged, and
  // anything else is logged and shown to the resident.
  const selectPhotoTapped = async () => {
    // Asks for a picture of at most 500 by 500, which limits the size of a report carrying several
    // photos.
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    if (outcome.kind === 'picked') {
      const picked: ReportPhoto = { url: photoAttachment(outcome.image), props: {} };
      // Adds to the list as it is now. The picker may have been open for a while, and the
      // `imageList` seen when it was started could be out of date.
      setImageList((list) => [...list, picked]);
    } else if (outcome.kind === 'cancelled') {
      log.info('User cancelled image picker');
    } else {
      log.error('ImagePicker Error:', outcome.message);
      alert.show('', outcome.message, [{ text: 'OK' }]);
    }
  };

  // Hands over the whole list together with the tapped photo's place in it.
  const viewImage = (index: number) => open('imageViewerZoom', { title: 'Report', images: imageList, index });
  // Removes by place, so when the same picture was added twice the other copy stays. With three
  // photos, deleting index 1 leaves the former 0 and 2, which become 0 and 1.
  const deleteImage = (index: number) => setImageList((list) => list.filter((_, i) => i !== index));

  // The text and photos are those of the render in which Submit was pressed; what is typed or
  // added while the call runs is not part of that report.
  const createReport = () =>
    run(async () => {
      // Read anew for each submit; with no stored uid the report goes out with ''.
      const uid = (await storage.getItem('uid')) ?? '';
      const problem = reportError(noticeTitle, noticeDescription);
      if (problem) {
        // reportError names one problem at a time, so a form with two faults shows them on
        // successive attempts.
        if (problem.field === 'title') setErrorMessageTitle(problem.text);
        else setErrorMessageDescription(problem.text);
        return;
      }
      const outcome = await serverCall(ApiConstants.URL_DRAWER_SETTING_API, reportBody(uid, noticeTitle, noticeDescription, imageList));
      if (outcome.ok && outcome.reply.status === '200') {
        // Closing hangs on the OK button, not on the reply, so the message can be read before the
        // screen goes.
        alert.show('Success', replyMessage(outcome.reply, 'Your problem has been reported.'), [{ text: 'OK', onPress: closeSelf }]);
        return;
      }
      // The form keeps what was typed and picked, so the resident can send it again.
      alert.show('', failureThen(outcome, 'Your report was not sent.'), [{ text: 'OK' }]);
    });

  return (
    <View style={styles.screen} testID="reportProblem.screen">
      <ScreenHeader title={title ?? ''} left="back" testID="reportProblem.header" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          placeholder="Title"
          placeholderTextColor="grey"
          value={noticeTitle}
          onChangeText={(v) => handleInputTextChange(v, 1)}
          returnKeyType="next"
          submitBehavior="submit"
          testID="reportProblem.title"
        />
        {errorMessageTitle ? (
          <Text style={styles.error} testID="reportProblem.title.error">
            {errorMessageTitle}
          </Text>
        ) : null}
        <TextInput
          style={[styles.input, styles.area]}
          placeholder="Description"
          placeholderTextColor="grey"
          value={noticeDescription}
          onChangeText={(v) => handleInputTextChange(v, 2)}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          testID="reportProblem.description"
        />
        {errorMessageDescription ? (
          <Text style={[styles.error, styles.small]} testID="reportProblem.description.error">
            {errorMessageDescription}
          </Text>
        ) : null}
        <View style={styles.photos}>
          <View style={styles.photosHead}>
            <Text style={styles.photosLabel}>Upload Photos:</Text>
            <TouchableOpacity style={styles.add} onPress={() => void selectPhotoTapped()} testID="reportProblem.add">
              <Icon name="md-camera" size={18} color="#fff" />
              <Text style={styles.addText}>Add</Text>
            </TouchableOpacity>
          </View>
          <PhotoStrip photos={imageList.map((p) => p.url)} onPress={viewImage} onRemove={deleteImage} removeButton="white" testID="reportProblem.photos" />
        </View>
        <TouchableOpacity style={styles.submit} onPress={() => void createReport()} testID="reportProblem.submit">
          {isLoading ? <ActivityIndicator color="#e7e7e7" testID="reportProblem.submit.busy" /> : <Text style={styles.submitText}>Submit</Text>}
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The description's error uses `error` and then `small`, so it keeps the red colour and margin and
 * changes the font size. `area` likewise adds a minimum height to `input`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 16 },
  input: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', fontSize: 16, paddingVertical: 8, marginTop: 8 },
  area: { minHeight: 110 },
  error: { color: 'red', marginTop: 2 },
  small: { fontSize: 12 },
  photos: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, padding: 10, marginTop: 16 },
  photosHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photosLabel: { fontWeight: 'bold', fontSize: 15, color: '#212121' },
  add: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, ...RAISED_CARD_SHADOW },
  addText: { color: '#fff', marginLeft: 6 },
  submit: { marginTop: 20, backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center', ...RAISED_CARD_SHADOW },
  submitText: { color: '#e7e7e7', fontSize: 16, fontWeight: 'bold' },
});
