// The one form for notices and suggestions: create, update in place, or approve.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { imagePicker } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { open } from '../shell/router/router';
import { callScene } from '../shell/router/sceneMethods';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { replyMessage, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { clearOfFloatingBack } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED } from '../shell/widgets/theme';
import { PhotoTile } from './NoticeCardParts';
import { NoticeFrame } from './NoticeFrame';
import { galleryImages } from './noticeBoard';
import {
  addedPhoto,
  dayOf,
  editorTitle,
  handleDateEndPicked,
  handleDateStartPicked,
  initialForm,
  isValid,
  saveBody,
  submitText,
  type EditorForm,
  type EditorParams,
} from './noticeEditor';

/**
 * Prefix of the test ids on this form.
 */
const SCENE = 'createNotice';

/**
 * All fields live in one `form` object. The helpers from `noticeEditor` work out its first value,
 * the date changes, the check and the request body; this component holds the state, opens the
 * pickers and talks to the server. Which of the form's uses applies is read from `params`.
 */
export function NoticeEditorScreen(params: SceneProps<EditorParams>) {
  // The initialiser runs on the first drawing alone. Params that change later do not refill the
  // form, so text already typed is kept.
  const [form, setForm] = useState<EditorForm>(() => initialForm(params));
  // `busy` swaps the submit label for a spinner, and `run` wraps the whole submit, check included.
  const { busy: isLoading, run } = useOneAtATime();
  const closeSelf = useCloseSelf();
  // Needed to scroll the photo strip to its end when its content changes size, so a photo just
  // added comes into view.
  const stripRef = useRef<ScrollView>(null);
  const title = editorTitle(params);
  // Merges into the latest state and not into the `form` of this drawing, so changes made close
  // together to different fields do not undo each other.
  const patch = (change: Partial<EditorForm>) => setForm((f) => ({ ...f, ...change }));

  // The calendar opens on the chosen start day, or on today when the stored text gives no day, and
  // offers nothing before today. Without a picked day the form stays as it is.
  const pickStart = async () => {
    const picked = await dateTimePicker.pickDate({ value: dayOf(form.startDate) ?? new Date(), minimumDate: new Date() });
    // The picker was awaited, so the form may have changed meanwhile; the helper gets the current
    // one and not the copy from before the wait.
    if (picked) setForm((f) => handleDateStartPicked(f, picked));
  };
  // The lower limit comes from the form and not from today. The same `minimumEndDate` is the
  // opening day when no end day can be read, so the calendar does not open on a day it forbids.
  const pickEnd = async () => {
    const picked = await dateTimePicker.pickDate({ value: dayOf(form.endDate) ?? form.minimumEndDate, minimumDate: form.minimumEndDate });
    if (picked) setForm((f) => handleDateEndPicked(f, picked));
  };

  // The picker is asked for at most 500 × 500, which bounds the size of each picture held in the
  // form. The photo is added at the end of the list; nothing is sent to the server until submit.
  const selectPhotoTapped = async () => {
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    // Appends to the latest list, as the user may have removed a photo by the time the picker
    // answers. An outcome that is neither 'picked' nor 'error' changes nothing and shows no
    // message.
    if (outcome.kind === 'picked') setForm((f) => ({ ...f, imageList: [...f.imageList, addedPhoto(outcome.image.base64)] }));
    else if (outcome.kind === 'error') {
      // A failed pick is logged and told to the user; the photos already in the form stay.
      log.error('photo pick failed', outcome.message);
      alert.show('', outcome.message, [{ text: 'OK' }]);
    }
  };
  // Removes by position and not by url, so of two equal pictures just the tapped one goes.
  // Removing 1 from positions 0, 1, 2 keeps the first and third, and the third then becomes
  // position 1.
  const deleteImage = (index: number) => setForm((f) => ({ ...f, imageList: f.imageList.filter((_, i) => i !== index) }));
  // The index counts in `form.imageList`, so `galleryImages` has to keep number and order of the
  // photos for the tapped one to open. Photos not yet saved can be viewed too.
  const viewImage = (index: number) => open('imageViewerZoom', { title: 'Notice', images: galleryImages(form.imageList), index });

  // Checks, sends, and then either keeps the form open with the reason or reports success and
  // leaves. Each early return also ends the run and with it the busy state.
  const createNotice = () =>
    run(async () => {
      // Despite its name `isValid` returns the text of the problem; an empty result means the form
      // can be sent. Reading it as a yes or no would turn the check round.
      const problem = isValid(form);
      if (problem) {
        alert.show('', problem, [{ text: 'OK' }]);
        return;
      }
      // `params` goes along with the form because the body depends on how the editor was opened as
      // well as on what was typed.
      const outcome = await serverCall(ApiConstants.URL_NOTICEBOARD_API, saveBody(params, form));
      // `null` means success here, so the test is against `null` and not for an empty text. On
      // failure the form stays filled and the user can submit again.
      const text = failureText(outcome);
      if (text !== null) {
        alert.show('Morva', `The notice was not saved. ${text}`, [{ text: 'OK' }], { cancelable: false });
        return;
      }
      // After the failure check the outcome should be a good one; the test on `ok` is what lets
      // TypeScript reach `reply`.
      const msg = outcome.ok ? replyMessage(outcome.reply) : '';
      alert.show('Success', msg, [
        {
          text: 'OK',
          // The editor closes first and the board is called after it, so the board's callback runs
          // once this form has been told to go. The alert cannot be dismissed by tapping beside
          // it, which leaves OK as the way on to both steps.
          onPress: () => {
            closeSelf();
            callScene('noticeBoard', 'callBackFromCreateNotice');
          },
        },
      ], { cancelable: false });
    });

  // A day is not typed: the row shows the form's text and a tap opens the calendar, so a changed
  // day passes through the picked-date helpers.
  const dayRow = (label: string, day: string, onPress: () => void, id: string) => (
    <TouchableOpacity style={styles.dayRow} onPress={onPress} testID={`${SCENE}.${id}`}>
      <Text style={styles.dayLabel}>{label}</Text>
      <Text style={styles.day} testID={`${SCENE}.${id}.value`}>
        {day}
      </Text>
      <Icon name="md-calendar" size={22} color={APP_RED} />
    </TouchableOpacity>
  );

  // The extra scroll style is applied under the same `isDrawer` condition that makes the frame
  // draw its floating back button. Taps are "handled" so that a button works at once while the
  // keyboard is open. Photo keys use just the last 24 characters of the url, which keeps them
  // short however long it is, and the position tells equal pictures apart.
  return (
    <NoticeFrame testID={SCENE} title={title} isDrawer={params.isDrawer}>
      <ScrollView style={params.isDrawer ? clearOfFloatingBack : undefined} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          placeholder="Notice Title"
          value={form.noticeTitle}
          onChangeText={(noticeTitle) => patch({ noticeTitle })}
          testID={`${SCENE}.title`}
        />
        <TextInput
          style={[styles.input, styles.area]}
          placeholder="Please enter notice description"
          multiline
          numberOfLines={5}
          value={form.noticeDescription}
          onChangeText={(noticeDescription) => patch({ noticeDescription })}
          testID={`${SCENE}.description`}
        />
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Notice Validation:</Text>
          {dayRow(' From : ', form.startDate, pickStart, 'start')}
          {dayRow(' To : ', form.endDate, pickEnd, 'end')}
        </View>
        <View style={styles.box}>
          <View style={styles.photoHead}>
            <Text style={styles.boxTitle}>Upload Photos:</Text>
            <TouchableOpacity style={styles.add} onPress={selectPhotoTapped} testID={`${SCENE}.addPhoto`}>
              <Icon name="md-camera" size={20} color="#fff" />
              <Text style={styles.addText}>Add</Text>
            </TouchableOpacity>
          </View>
          <ScrollView horizontal ref={stripRef} onContentSizeChange={() => stripRef.current?.scrollToEnd({ animated: true })} testID={`${SCENE}.photos`}>
            {form.imageList.map((p, i) => (
              <View key={`${i}-${p.url.slice(-24)}`} style={styles.photo}>
                <PhotoTile url={p.url} onPress={() => viewImage(i)} testID={`${SCENE}.photos.${i}`} />
                <TouchableOpacity style={styles.remove} onPress={() => deleteImage(i)} testID={`${SCENE}.photos.${i}.remove`} accessibilityLabel="Remove photo">
                  <Icon name="md-close" size={18} color="#000" />
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
        </View>
        <TouchableOpacity style={styles.submit} onPress={createNotice} testID={`${SCENE}.submit`} accessibilityState={{ busy: isLoading }}>
          {isLoading ? <ActivityIndicator color="#fff" testID={`${SCENE}.submit.busy`} /> : <Text style={styles.submitText}>{submitText(params)}</Text>}
        </TouchableOpacity>
      </ScrollView>
    </NoticeFrame>
  );
}

/**
 * A photo cell is 106 wide, a 100 tile plus its margin of 6. `remove` is placed absolutely over
 * the tile's top left corner and is drawn after it, so it lies on top and takes its own taps.
 */
const styles = StyleSheet.create({
  form: { padding: 12, paddingBottom: 100 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, marginBottom: 10, color: '#212121' },
  area: { minHeight: 110, textAlignVertical: 'top' },
  box: { borderWidth: 1, borderColor: '#ddd', borderRadius: 4, padding: 10, marginBottom: 10 },
  boxTitle: { fontWeight: 'bold', color: '#212121', marginBottom: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dayLabel: { width: 70, color: '#424242' },
  day: { flex: 1, fontSize: 15, color: '#212121' },
  photoHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  addText: { color: '#fff', marginLeft: 4 },
  photo: { width: 106, height: 106, marginTop: 8 },
  remove: { position: 'absolute', top: 2, left: 2, width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  submit: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center', marginTop: 6 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
