// The second step of a new group: its name and the members picked in the contact picker.
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { createGroupBody, type ChatId, type IdNameItem } from './chat';
import { CONTACT_ICON } from './ContactPickerScreen';

/**
 * Collects a group name and a trimmed-down copy of the picked members, then sends both through
 * createGroupBody. The submit runs inside useOneAtATime, whose busy flag also swaps the button's
 * label for a spinner. An empty name ends the run before any request and shows a line under the
 * input; a failure text goes to an alert and leaves the name and members as they are. Without a
 * failure the 'chats' scene opens with the same userId.
 */
const SCENE = 'createGroup';

export function CreateGroupScreen({ userId, selectedContactList }: SceneProps<{ userId?: ChatId; selectedContactList?: IdNameItem[] }>) {
  const [groupName, setGroupName] = useState('');
  // The empty string means no error, and the error line is then not drawn.
  const [errorMessageName, setErrorMessageName] = useState('');
  // The initialiser runs on the first render only, so later changes to the prop are not followed.
  // Anything that is not an array, such as a missing parameter, starts the form with no members.
  const [contactList, setContactList] = useState<IdNameItem[]>(() => (Array.isArray(selectedContactList) ? selectedContactList : []));
  // The button is not disabled while busy; run is what keeps a second tap from creating a second
  // group.
  const { busy: isLoading, run } = useOneAtATime();

  const handleInputTextChange = (_field: 1, text: string) => {
    setGroupName(text);
    // Typing takes the error away at once; the name is checked again only at the next submit.
    setErrorMessageName('');
  };
  // Compares the objects themselves, not their ids, so two separate entries with the same id are
  // removed one at a time. filter builds a new array, which leaves the picker's own selection
  // untouched.
  const deleteContact = (member: IdNameItem) => setContactList((l) => l.filter((m) => m !== member));

  const onCreateGroup = () =>
    run(async () => {
      // Returning from inside run ends it, so the button is ready again as soon as the message
      // shows.
      if (groupName.length === 0) {
        setErrorMessageName('You must enter Group name.');
        return;
      }
      // Sends contactList rather than selectedContactList, so members removed on this form are
      // left out.
      const outcome = await serverCall(ApiConstants.URL_CHAT_API, createGroupBody(userId, groupName, contactList));
      // null means the group was made; any text is the reason it was not, whether the request
      // failed or the server refused.
      const text = failureText(outcome);
      if (text === null) open('chats', { userId }, { inPlace: true });
      else alert.show('', text, [{ text: 'OK' }]);
    });

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader testID={`${SCENE}.header`} title="Create Group" left="back" />
      <View style={styles.form}>
        <Text style={styles.label}>Group name</Text>
        <TextInput
          style={styles.input}
          placeholder="Enter group name"
          placeholderTextColor="grey"
          returnKeyType="next"
          value={groupName}
          onChangeText={(t) => handleInputTextChange(1, t)}
          testID={`${SCENE}.name`}
        />
        {errorMessageName ? (
          <Text style={styles.error} testID={`${SCENE}.name.error`}>
            {errorMessageName}
          </Text>
        ) : null}
        <TouchableOpacity style={styles.button} onPress={onCreateGroup} testID={`${SCENE}.submit`} accessibilityState={{ busy: isLoading }}>
          {isLoading ? <ActivityIndicator color="#e7e7e7" testID={`${SCENE}.submit.busy`} /> : <Text style={styles.buttonText}>Create Group</Text>}
        </TouchableOpacity>
        <Text style={styles.label}>Selected User</Text>
      </View>
      <FlatList
        data={contactList}
        keyExtractor={(m, i) => `${String(m.id)}-${i}`}
        testID={`${SCENE}.members`}
        renderItem={({ item, index }) => (
          <View style={styles.card} testID={`${SCENE}.member.${index}`}>
            <Icon name="md-person-circle" size={CONTACT_ICON.size} color={CONTACT_ICON.color} />
            <Text style={styles.name}>{item.name}</Text>
            <TouchableOpacity onPress={() => deleteContact(item)} testID={`${SCENE}.member.${index}.remove`} accessibilityLabel="Remove">
              <Icon name="md-close" size={24} color="#000" />
            </TouchableOpacity>
          </View>
        )}
      />
    </View>
  );
}

/**
 * flex on the name takes the free width of the card and pushes the remove button to the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  form: { padding: 12 },
  label: { fontWeight: 'bold', fontSize: 16, marginTop: 10, marginBottom: 6, color: '#212121' },
  input: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 2, borderColor: 'grey', fontSize: 15, color: '#000', paddingHorizontal: 10, height: 44 },
  error: { color: 'red', marginTop: 4 },
  button: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center', marginTop: 14, ...RAISED_CARD_SHADOW },
  buttonText: { color: '#e7e7e7', fontSize: 16, fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 6, ...RAISED_CARD_SHADOW },
  name: { flex: 1, marginLeft: 12, fontSize: 18, color: '#212121' },
});
