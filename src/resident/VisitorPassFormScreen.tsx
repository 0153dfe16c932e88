// The one form for a new, edited or re-created visitor pass. On a saved pass it closes itself and
// has the pass list reload its upcoming passes.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { dateTimePicker } from '../platform/dateTimePicker';
import { DropDown } from '../platform/dropDown';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { dropDownItems, dropDownRows, type DropDownRow } from '../shell/dropDownRows';
import { failureText, listFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { clearOfFloatingBack, FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { APP_RED } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { DEFAULT_PERSON } from './VisitorDayGroupCard';
import {
  checkForm, formMode, HINTS, initialValues, mobileDigits, MODE_TEXT, pickFrom, pickTo, QUARTER_HOUR_MS, readMoment, saveBody,
  type FieldError, type PassFormValues, type PickResult,
} from './visitorPassForm';
import { passForLog, type VisitorPass } from './visitorPasses';

/**
 * Both ids arrive as unknown, so the component narrows them itself: userId through String,
 * actiontype through formMode.
 */
type Props = SceneProps<{ userId?: unknown; actiontype?: unknown; data?: VisitorPass }>;
type PickListName = 'purpose' | 'block' | 'unit';

/**
 * Fills the object of the failure sentence under a drop-down. With the key 'block', a refusal
 * reads "Could not load your blocks." followed by the server's message.
 */
const PICK_LIST_WHAT: Record<PickListName, string> = { purpose: 'the purposes', block: 'your blocks', unit: 'the units' };

/**
 * An undefined or empty error draws no line at all, so clearing a message means setting it to
 * undefined.
 */
function Field({ label, error, children }: { label: string; error?: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function VisitorPassFormScreen({ userId, actiontype, data }: Props) {
  // Without the null check String would turn a missing id into the text "undefined" and send that
  // to the server. A numeric 101 becomes '101'.
  const uid = userId === undefined || userId === null ? '' : String(userId);
  const mode = formMode(actiontype);
  const text = MODE_TEXT[mode];
  const closeSelf = useCloseSelf();
  const save = useOneAtATime();
  // The initialiser runs on the first render alone. A later change of the data prop therefore
  // doesn't overwrite what the resident has typed.
  const [values, setValues] = useState<PassFormValues>(() => initialValues(mode, data));
  // Holds just the failures checkForm ties to a field. Those it returns as an alert are shown once
  // and not kept.
  const [errors, setErrors] = useState<Partial<Record<FieldError, string>>>({});
  const [purposes, setPurposes] = useState<DropDownRow[]>([]);
  const [blocks, setBlocks] = useState<DropDownRow[]>([]);
  const [units, setUnits] = useState<DropDownRow[]>([]);
  // A pick list that could not be loaded says so under its drop-down, rather than looking empty.
  const [listFailures, setListFailures] = useState<Partial<Record<PickListName, string>>>({});
  // Earliest end the To picker offers: a quarter of an hour after opening at first, then whatever
  // pickFrom returns. A From one hour ahead moves it to one hour and fifteen minutes ahead.
  const [toMinimum, setToMinimum] = useState(() => new Date(Date.now() + QUARTER_HOUR_MS));
  // Number of the newest units request. It is a ref because raising it must not cause a render,
  // and replies still under way must see the new number.
  const unitTicket = useRef(0);
  // Refreshed on every render, so a handler that has waited for a picker reads the values as they
  // are now, not those its closure caught when the picker opened.
  const latest = useRef(values);
  latest.current = values;

  // Merges the patch into the state React holds at that moment, so two calls before one render
  // both count. Passing clears also removes that field's message, as the complaint no longer fits
  // the changed text.
  const set = (patch: Partial<PassFormValues>, clears?: FieldError) => {
    setValues((v) => ({ ...v, ...patch }));
    if (clears) setErrors((e) => ({ ...e, [clears]: undefined }));
  };

  // Shared loader of the three lists. It uses nothing from the render but state setters, which
  // React keeps stable, so the empty dependency list is sound and getFlatNo changes only with uid.
  // The caller supplies where the rows go and, for units, whether the answer is still wanted.
  const pickList = useCallback(
    async (name: PickListName, body: { method: string } & Record<string, unknown>, apply: (rows: DropDownRow[]) => void, isCurrent: () => boolean = () => true) => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, body);
      // Must come before both setters: an outdated reply may change neither the rows nor the
      // failure line of the newer request.
      if (!isCurrent()) return;
      const loaded = outcome.ok && outcome.reply.status === '200';
      // A refused list keeps the rows it had.
      if (loaded) apply(dropDownRows(outcome.reply.result));
      // Success writes undefined, which takes away the message of an earlier failed load.
      setListFailures((f) => ({ ...f, [name]: loaded ? undefined : listFailureText(outcome, PICK_LIST_WHAT[name]) }));
    },
    [],
  );

  // Loads the units of one block for the opening effect and for each block pick. Replies may
  // arrive out of order, so the newest request wins, not the newest reply.
  const getFlatNo = useCallback(
    (blockId: string) => {
      // Picking block B takes ticket 1 and then block A ticket 2. When B's answer comes last, it
      // compares 1 with 2 and is dropped.
      const ticket = ++unitTicket.current;
      return pickList('unit', { method: ApiConstants.METHOD_OWNER_FLAT_LIST, user_id: uid, block_id: blockId }, setUnits, () => ticket === unitTicket.current);
    },
    [pickList, uid],
  );

  // The requests run side by side, since none needs another's answer. A new pass sends two; an
  // edited or re-created one with a block also asks for that block's units.
  useEffect(() => {
    log.info('visitor pass form', mode, passForLog(data));
    void pickList('purpose', { method: ApiConstants.METHOD_PURPOSE_CATEGORY, user_id: uid }, setPurposes);
    void pickList('block', { method: ApiConstants.METHOD_OWNER_FLAT_BLOCK, user_id: uid }, setBlocks);
    // The pass's own block is chosen as a resident would, keeping the pass's unit.
    if (mode !== 'new' && data && values.block !== '') void getFlatNo(values.block);
    // Once, when the form opens.
  }, []);

  // Picking the same block again keeps the unit. A different block empties it in the same update,
  // so the old unit is never paired with the new block.
  const onBlockValueChange = (blockId: string) => {
    // Another block's units never hold the unit chosen before.
    if (blockId !== latest.current.block) set({ block: blockId, unit: '' });
    // Runs for an unchanged block too, which lets the resident retry a units list that failed by
    // picking the block again.
    void getFlatNo(blockId);
  };

  // Common end of both moment pickers. A rejected pick leaves the values and the To minimum as
  // they were and only shows its alert.
  const applyPick = (result: PickResult) => {
    if (!result.ok) {
      alert.show('', result.alert);
      return;
    }
    // Replaces the whole set instead of merging, so pickFrom and pickTo have to be given the
    // latest values to build on.
    setValues(result.values);
    if (result.toMinimum) setToMinimum(result.toMinimum);
  };

  const handleDateStartPicked = async () => {
    // Read once, so the proposed value and the minimum are the same instant and the proposal can't
    // fall below its own limit.
    const now = Date.now();
    const picked = await dateTimePicker.pickDateTime({ value: new Date(now + QUARTER_HOUR_MS), minimumDate: new Date(now + QUARTER_HOUR_MS) });
    // The clock is read again because the picker may have stood open for minutes; the pick is
    // judged by the time it is confirmed.
    if (picked) applyPick(pickFrom(latest.current, picked, Date.now()));
  };

  const handleDateEndPicked = async () => {
    const from = readMoment(latest.current.from);
    // Opens at From when that lies after the minimum, otherwise at the minimum. With a minimum of
    // 10:15, a From of 10:00 opens at 10:15 and a From of 14:00 opens at 14:00. An empty From also
    // falls back to the minimum.
    const start = from && from.valueOf() > toMinimum.getTime() ? from.toDate() : toMinimum;
    const picked = await dateTimePicker.pickDateTime({ value: start, minimumDate: toMinimum });
    if (picked) applyPick(pickTo(latest.current, picked));
  };

  // A cancelled pick matches neither branch, so the photo chosen before stays and nothing is
  // shown.
  const selectPhotoTapped = async () => {
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    if (outcome.kind === 'picked') set({ photo: photoAttachment(outcome.image) });
    else if (outcome.kind === 'error') alert.show('', outcome.message);
  };

  const addNewVisitor = () => {
    // The same snapshot is checked and sent, so typing during the save can't slip unchecked values
    // into the body.
    const current = latest.current;
    const failure = checkForm(current);
    if (failure) {
      // One failure is handled per tap: either as an alert, or as a message under its field that
      // stays until that field is edited.
      if ('alert' in failure) alert.show('', failure.alert);
      else setErrors((e) => ({ ...e, [failure.field]: failure.message }));
      return;
    }
    // Checks come first, so a failed one never starts the busy state. While a save runs, busy
    // disables the button and swaps its text for a spinner.
    return save.run(async () => {
      const outcome = await serverCall(ApiConstants.URL_VISITOR_API, saveBody(mode, uid, current));
      // Any text here counts as not saved: the form stays open with its values, and the resident
      // can try again.
      const refused = failureText(outcome, 'The visitor pass was not saved.');
      if (refused) {
        alert.show('', refused);
        return;
      }
      closeSelf();
      // Reached after an accepted save alone. Both names are plain strings and must match what the
      // list registers, as the type checker doesn't tie them together.
      callScene('visitorHome', 'callBackFromAddVisitor');
    });
  };

  // A function returning an element, not a component. A component defined in here would be a new
  // type on every render, so React would remount the field and the keyboard focus would be lost at
  // each letter. Remark passes no field to clear, since it has no check.
  const input = (key: 'name' | 'comingFrom' | 'contactName' | 'remark', hint: string, testID: string) => (
    <TextInput
      style={styles.input}
      value={values[key]}
      placeholder={hint}
      onChangeText={(t) => set({ [key]: t }, key === 'remark' ? undefined : key)}
      testID={testID}
    />
  );

  // Text fields show errors beneath them, the three drop-downs show listFailures. The scroll
  // view's "handled" setting lets a tap on a button work while the keyboard is open instead of
  // just closing it.
  return (
    <View style={styles.screen} testID="addNewVisitor.screen">
      <TopBar title={text.title} />
      <OfflineOverlay />
      <ScrollView style={clearOfFloatingBack} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>Upload Image</Text>
        <View style={styles.photoRow}>
          <Image source={values.photo ? { uri: values.photo } : DEFAULT_PERSON} style={styles.photo} testID="addNewVisitor.photo" />
          <TouchableOpacity style={styles.outlined} onPress={() => void selectPhotoTapped()} testID="addNewVisitor.chooseFile">
            <Text style={styles.outlinedText}>Choose File</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.divider} />
        <Field label="Visitor's name" error={errors.name}>
          {input('name', HINTS.name, 'addNewVisitor.name')}
        </Field>
        <Field label="Mobile No." error={errors.mobile}>
          <TextInput
            style={styles.input}
            value={values.mobile}
            placeholder={HINTS.mobile}
            keyboardType="numeric"
            // No maxLength: a pasted "98111-22233" keeps its ten digits; the handler takes at most 10.
            onChangeText={(t) => set({ mobile: mobileDigits(t) }, 'mobile')}
            testID="addNewVisitor.mobile"
          />
        </Field>
        <Field label="Purpose" error={listFailures.purpose}>
          <DropDown items={dropDownItems(purposes)} selectedValue={values.purpose} placeholder={HINTS.purpose} onValueChange={(id) => set({ purpose: id })} testID="addNewVisitor.purpose" />
        </Field>
        <Field label="Came to meet" error={errors.contactName}>
          {input('contactName', HINTS.contactName, 'addNewVisitor.contactName')}
        </Field>
        <Field label="Block No." error={listFailures.block}>
          <DropDown items={dropDownItems(blocks)} selectedValue={values.block} placeholder={HINTS.block} onValueChange={onBlockValueChange} testID="addNewVisitor.block" />
        </Field>
        <Field label="Unit No." error={listFailures.unit}>
          <DropDown items={dropDownItems(units)} selectedValue={values.unit} placeholder={HINTS.unit} onValueChange={(id) => set({ unit: id })} testID="addNewVisitor.unit" />
        </Field>
        <Field label="Coming From" error={errors.comingFrom}>
          {input('comingFrom', HINTS.comingFrom, 'addNewVisitor.comingFrom')}
        </Field>
        <Text style={styles.caption}>Pass Tanure</Text>
        <View style={styles.moments}>
          <TouchableOpacity style={styles.moment} onPress={() => void handleDateStartPicked()} testID="addNewVisitor.from">
            <Text style={styles.label}>From</Text>
            <Text style={styles.momentText} testID="addNewVisitor.from.value">{values.from}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.moment} onPress={() => void handleDateEndPicked()} testID="addNewVisitor.to">
            <Text style={styles.label}>To</Text>
            <Text style={styles.momentText} testID="addNewVisitor.to.value">{values.to}</Text>
          </TouchableOpacity>
        </View>
        <Field label="Remark">{input('remark', HINTS.remark, 'addNewVisitor.remark')}</Field>
        <TouchableOpacity style={styles.button} onPress={() => void addNewVisitor()} disabled={save.busy} testID="addNewVisitor.save">
          {save.busy ? <ActivityIndicator color="#fff" testID="addNewVisitor.save.busy" /> : <Text style={styles.buttonText}>{text.button}</Text>}
        </TouchableOpacity>
      </ScrollView>
      <FloatingBackButton />
    </View>
  );
}

/**
 * The moment styles repeat the underline, size and colour of input, so the tappable From and To
 * look like the text fields around them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  caption: { fontSize: 15, fontWeight: 'bold', color: '#212121', marginTop: 8, marginBottom: 6 },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 50, height: 50, borderRadius: 8 },
  outlined: { marginLeft: 16, borderWidth: 1, borderColor: APP_RED, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 14 },
  outlinedText: { color: APP_RED, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 12 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, color: '#757575' },
  input: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 8, fontSize: 15, color: '#212121' },
  error: { color: '#d32f2f', fontSize: 12, marginTop: 2 },
  moments: { flexDirection: 'row', marginBottom: 12 },
  moment: { flex: 1, paddingVertical: 8, marginRight: 8, borderBottomWidth: 1, borderBottomColor: '#bdbdbd' },
  momentText: { fontSize: 15, color: '#212121', marginTop: 4 },
  button: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
