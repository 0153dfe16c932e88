// The club-house categories as a zigzag of tiles; a tap asks whether the category is switched on.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { open } from '../shell/router/router';
import { listFailureText } from '../shell/failureText';
import { isSuccess, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import {
  clubCategoryScene,
  masterCategoryListBody,
  masterCategorySwitchBody,
  readMasterCategories,
  sameCategoryId,
  switchCheckFailureText,
  type MasterCategory,
  type MasterCategoryId,
} from './masterCategory';

/**
 * Prefix of the test ids set on this screen, so changing the text renames those ids together. The
 * spelling is part of the ids.
 */
const SCENE = 'clubHouseDasboard';
const CATEGORY_NOT_OPENED = 'The category could not be opened.';

/**
 * Picks a tile's icon and colour by category id, comparing through sameCategoryId instead of ===
 * because an id need not arrive as a number. Ids 1, 2 and 3 have their own pictures; any other id
 * falls through to the blue barbell, so a new category still gets a complete tile.
 */
function categoryPicture(id: MasterCategoryId): { icon: string; colour: string } {
  if (sameCategoryId(id, 1)) return { icon: 'md-football', colour: '#2e7d32' };
  if (sameCategoryId(id, 2)) return { icon: 'md-musical-notes', colour: '#6a1b9a' };
  if (sameCategoryId(id, 3)) return { icon: 'md-restaurant', colour: '#ef6c00' };
  return { icon: 'md-barbell', colour: '#1565c0' };
}

/**
 * Mounting starts getClubhouse, which fills the tiles or sets the failure text. A tap runs
 * checkClubhouse, which asks the server about that one category and opens its scene only after a
 * successful reply. Both requests go to the same address and differ only in the body they send.
 */
export function ClubHouseDashboardScreen() {
  const [clubhouseList, setClubhouseList] = useState<MasterCategory[]>([]);
  // Shared by the first load and the tap check; it alone decides whether the progress dialog is
  // visible. A path that raises it must lower it again unless the screen has gone.
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // The tap check runs through this guard; the first load does not.
  const checking = useOneAtATime();
  // The stored id is read once; a tap before the read finishes hands on the empty text.
  const userId = useRef<string | null>('');
  // Lets a reply that arrives after the screen has closed be dropped before it sets state, opens a
  // scene or shows an alert.
  const mounted = useRef(true);

  // Fetches the category list under the progress dialog. The outcome is either a new list with the
  // failure text cleared, or a failure text with the list left as it was.
  const getClubhouse = async () => {
    setIsLoading(true);
    const outcome = await serverCall(ApiConstants.URL_MASTER_CATEGORY_API, masterCategoryListBody(ApiConstants.MASTER_CATEGORY_TYPE.CLUB));
    if (!mounted.current) return;
    // All three conditions are needed: a reply can arrive with status 200 and still carry
    // something other than an array, and that case is reported as a failure instead of reaching
    // readMasterCategories.
    if (outcome.ok && outcome.reply.status === '200' && Array.isArray(outcome.reply.result)) {
      setClubhouseList(readMasterCategories(outcome.reply.result));
      setLoadFailure(null);
    } else {
      setLoadFailure(listFailureText(outcome, 'the club-house categories'));
    }
    setIsLoading(false);
  };

  // Asks the server about the tapped category and acts on the answer. Success opens the scene and
  // lowers the progress dialog at once; any other outcome shows a message and leaves the dialog up
  // until OK is tapped.
  const checkClubhouse = (id: MasterCategoryId) =>
    checking.run(async () => {
      setIsLoading(true);
      const outcome = await serverCall(ApiConstants.URL_MASTER_CATEGORY_API, masterCategorySwitchBody(id));
      // Checked after the wait and before anything else, so leaving the screen during the check
      // does not pull the resident into a scene they no longer asked for.
      if (!mounted.current) return;
      if (outcome.ok && isSuccess(outcome.reply)) {
        // The user id is read here, after the reply, so a stored id that arrived during the
        // request is still used. An id with no matching scene opens nothing; the progress dialog
        // just goes away.
        const scene = clubCategoryScene(id, userId.current);
        if (scene) open(scene.key, scene.params);
        setIsLoading(false);
        return;
      }
      // A refusal shows the server's text (this operation's is `result[0].message`); a failed request says the category was not opened.
      const message = switchCheckFailureText(outcome, CATEGORY_NOT_OPENED);
      // OK is the only place this path lowers the progress flag. That is why the alert cannot be
      // cancelled: dismissing it another way would leave the progress dialog covering the tiles.
      alert.show('Morva', message, [{ text: 'OK', onPress: () => setIsLoading(false) }], { cancelable: false });
    });

  // The ref is set to true here as well as at its creation, because the cleanup sets it to false
  // and a ref keeps its value if the effect is run again.
  useEffect(() => {
    mounted.current = true;
    // Not awaited: the list request below does not need the id, so the two run side by side. A
    // missing id is stored as null.
    storage.getItem('uid').then((uid) => {
      userId.current = uid;
    });
    getClubhouse();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen mounts.
  }, []);

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <TopBar title="Club House" />
      <ScrollView contentContainerStyle={styles.tiles}>
        {loadFailure ? (
          <Text style={styles.loadFailure} testID={`${SCENE}.loadFailure`}>
            {loadFailure}
          </Text>
        ) : null}
        {clubhouseList.map((category, position) => {
          // Even positions sit on the left and odd ones on the right, which makes the zigzag.
          const left = position % 2 === 0;
          // Matters only for right-hand tiles, which draw a flat line unless they end the list.
          // Left-hand tiles draw the slanted line in any case. With four categories the lines are
          // slanted, flat, slanted, none.
          const last = position === clubhouseList.length - 1;
          const picture = categoryPicture(category.id);
          return (
            <View key={`${String(category.id)}-${position}`}>
              <TouchableOpacity
                onPress={() => void checkClubhouse(category.id)}
                style={[styles.tile, left ? styles.tileLeft : styles.tileRight]}
                testID={`${SCENE}.category.${position}`}
                accessibilityRole="button"
              >
                <View style={[styles.picture, { backgroundColor: picture.colour }]}>
                  <Icon name={picture.icon} size={44} color="#fff" testID={`${SCENE}.category.${position}.icon`} />
                </View>
                <Text style={styles.name}>{category.name}</Text>
              </TouchableOpacity>
              {left ? <View style={styles.slantedLine} /> : !last ? <View style={styles.flatLine} /> : null}
            </View>
          );
        })}
      </ScrollView>
      <OfflineOverlay />
      <FloatingBackButton />
      <ProgressDialog visible={isLoading} testID={`${SCENE}.progress`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tiles: { paddingVertical: 16, paddingHorizontal: 24 },
  tile: { width: 120, alignItems: 'center' },
  tileLeft: { alignSelf: 'flex-start' },
  tileRight: { alignSelf: 'flex-end' },
  picture: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 16, color: '#222', textAlign: 'center' },
  slantedLine: { height: 1, width: '60%', backgroundColor: '#ccc', alignSelf: 'center', marginVertical: 24, transform: [{ rotate: '140deg' }] },
  loadFailure: { color: '#b71c1c', fontSize: 16, textAlign: 'center', marginVertical: 24 },
  flatLine: { height: 1, width: '60%', backgroundColor: '#ccc', alignSelf: 'center', marginVertical: 16 },
});
