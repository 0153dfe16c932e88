/*
 * Draws the resident's menu from a fixed table of entries, under a header with the stored name and
 * picture. A plain entry opens a screen or resets a container directly. The entry of kind 'group'
 * is replaced by the expandable groups, whose open or closed state is kept here and not in the
 * group component. A tap inside a group first asks the server about the restaurant category and
 * opens the target if the answer is good. The stored uid is read once on mount and goes along to
 * the screens that need it.
 */
import React, { useEffect, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { alert } from '../platform/alert';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { masterCategorySwitchBody, switchCheckFailureText } from './categorySwitch';
import { DrawerEntry, DrawerHeader } from './DrawerParts';
import {
  RESIDENT_ENTRIES,
  RESTAURANT_CATEGORY_ID,
  displayName,
  initialMenuGroups,
  restaurantTarget,
  toggleGroup,
  type MenuGroup,
  type ResidentEntry,
} from './residentDrawer';
import { open, reset } from './router/router';
import { serverCall } from './serverCall';

/** An expandable group of entries: its own row, and its entries while it is open. */
export function DrawerMenuGroup({
  item,
  onClickFunction,
  onItemClickFunction,
}: {
  /**
   * Its `isExpanded` decides the icon and whether the items show; the group cannot change it by
   * itself.
   */
  item: MenuGroup;
  /**
   * Asks the owner to flip the group; the new state comes back through `item`.
   */
  onClickFunction: () => void;
  /**
   * Gets the tapped entry's place in `item.subcategory`, counted from 0.
   */
  onItemClickFunction: (index: number) => void;
}) {
  // Has two values in use: 0 leaves the items out altogether, and undefined lets them take their
  // natural height.
  const [layoutHeight, setLayoutHeight] = useState<number | undefined>(0);
  // Follows the flag after a render, so a toggle is drawn in two steps: the plus or minus icon
  // changes first, the items come or go in the next render.
  useEffect(() => setLayoutHeight(item.isExpanded ? undefined : 0), [item.isExpanded]);
  // Used for the test ids: a group named "Abc" gets residentDrawer.entries.abc, and its first item
  // residentDrawer.entries.abc.0.
  const slug = item.name.toLowerCase();
  return (
    <View>
      <DrawerEntry
        text={item.name}
        icon="md-cart"
        trailing={item.isExpanded ? 'remove-circle' : 'add-circle'}
        onPress={onClickFunction}
        testID={`residentDrawer.entries.${slug}`}
      />
      {layoutHeight === 0 ? null : (
        <View style={{ height: layoutHeight, overflow: 'hidden' }} testID={`residentDrawer.entries.${slug}.items`}>
          {item.subcategory.map((sub, index) => (
            <DrawerEntry
              key={sub.val}
              text={sub.val}
              icon="arrow-forward-circle-outline"
              muted
              indent={60}
              onPress={() => onItemClickFunction(index)}
              testID={`residentDrawer.entries.${slug}.${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** The resident's main menu, the panel of the resident drawer. */
export function ResidentDrawerContent() {
  // The header takes the window height divided by 3.5, so 700 gives 200, and it follows a rotation
  // because the hook redraws on a size change.
  const { height } = useWindowDimensions();
  // 0 until the read finishes, and also when no uid is present.
  const [userId, setUserId] = useState<string | 0>(0);
  const [name, setName] = useState('');
  const [userImage, setUserImage] = useState<string | null>(null);
  const [listDataSource, setListDataSource] = useState<MenuGroup[]>(initialMenuGroups);

  useEffect(() => {
    // The three reads below run independently, and each fills its part of the header or menu on
    // arrival. The flag drops answers that come after the drawer is gone.
    let live = true;
    void storage.getItem('uid').then((v) => live && setUserId(presentId(v) ?? 0));
    void storage.getItem('name').then((v) => live && setName(v ?? ''));
    // `||` rather than `??`, so an empty stored string also counts as no picture.
    void storage.getItem('image').then((v) => live && setUserImage(v || null));
    return () => {
      live = false;
    };
  }, []);

  // The animation has to be set up before the state change, as it applies to the next layout; the
  // other way round the group could jump open without it.
  const updateLayout = (index: number) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setListDataSource((groups) => toggleGroup(groups, index));
  };

  // `index` picks the target inside the group, while `categoryId` is used just for the question to
  // the server. Nothing opens until the reply has status '200'; otherwise an alert says why.
  const checkClubhouse = async (index: number, categoryId: number) => {
    const outcome = await serverCall(ApiConstants.URL_MASTER_CATEGORY_API, masterCategorySwitchBody(categoryId));
    if (outcome.ok && outcome.reply.status === '200') {
      const target = restaurantTarget(index, userId);
      open(target.key, target.params);
      return;
    }
    alert.show('Morva', switchCheckFailureText(outcome, 'The restaurant could not be opened.'), [{ text: 'OK' }], { cancelable: false });
  };

  // An action of kind 'group' is not handled here, since the menu draws those entries as groups
  // with handlers of their own.
  const onEntry = (entry: ResidentEntry) => {
    const action = entry.action;
    // The uid is passed to entries that ask for it; the others open without params.
    if (action.kind === 'open') open(action.key, action.withUserId ? { userId } : undefined);
    else if (action.kind === 'reset') reset(action.container, action.params);
  };

  return (
    <View style={styles.panel} testID="residentDrawer">
      <DrawerHeader height={height / 3.5} name={displayName(name)} image={userImage} testID="residentDrawer.header">
        <TouchableOpacity onPress={() => open('profile')} style={styles.account} testID="residentDrawer.header.viewAccount">
          <Text style={styles.accountText}>View Account &gt;</Text>
        </TouchableOpacity>
      </DrawerHeader>
      <ScrollView>
        {RESIDENT_ENTRIES.map((entry) =>
          entry.action.kind === 'group' ? (
            listDataSource.map((group, index) => (
              <DrawerMenuGroup
                key={group.name}
                item={group}
                onClickFunction={() => updateLayout(index)}
                onItemClickFunction={(sub) => void checkClubhouse(sub, RESTAURANT_CATEGORY_ID)}
              />
            ))
          ) : (
            <DrawerEntry
              key={entry.id}
              text={entry.text}
              icon={entry.icon}
              iconSet={entry.iconSet}
              onPress={() => onEntry(entry)}
              testID={`residentDrawer.entries.${entry.id}`}
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `account` is placed absolutely, so the link sits in the lower right corner of the header without
 * moving its other content.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  account: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  accountText: { color: '#fff', fontSize: 12 },
});
