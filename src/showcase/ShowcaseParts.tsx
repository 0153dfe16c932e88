// Pieces the showcase screens share: the header's "Call" button, a picture-over-caption footer
// button, a full-width menu button, an embedded page with its wait text, and the floating menu.
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PageView } from '../platform/webview';
import { ApiConstants } from '../shell/ApiConstants';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED, FLOATING_ROUND_BUTTON } from '../shell/widgets/theme';
import { callUs } from './callUs';

/**
 * Gives the showcase screens small controls that draw what they are passed and hand the press back
 * to the caller, except this one, whose press always runs `callUs`. Two pieces keep a flag of
 * their own: the embedded page lifts its wait cover when loading ends, and the floating menu shows
 * or hides its modal. Inner test IDs are built from the caller's, as in `.wait` or `.item.0`, so
 * two controls on one screen need different ones.
 */
export function CallButton({ testID }: { testID: string }) {
  return (
    <TouchableOpacity onPress={callUs} style={styles.call} testID={testID} accessibilityRole="button">
      <Image source={{ uri: ApiConstants.ICON.CALL_US }} style={styles.callPicture} />
      <Text style={styles.callText}>Call</Text>
    </TouchableOpacity>
  );
}

/**
 * `active` may be left out, as on the details screen, where the buttons are actions and not pages;
 * `!!active` then reports false to accessibility instead of undefined.
 */
export function FooterButton({ picture, caption, onPress, testID, active }: { picture: string; caption: string; onPress: () => void; testID: string; active?: boolean }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.footerButton} testID={testID} accessibilityRole="button" accessibilityState={{ selected: !!active }}>
      <Image source={{ uri: picture }} style={styles.footerPicture} />
      <Text style={[styles.footerCaption, active && styles.footerActive]}>{caption}</Text>
    </TouchableOpacity>
  );
}

/**
 * Only supplies the row. Each FooterButton has `flex: 1`, so the children share the width equally:
 * three of them on a 360 wide screen get 120 each.
 */
export function Footer({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

/**
 * Its margin is on the top and sides only, so buttons placed one after another are spaced by 16
 * with no wrapper around them.
 */
export function MenuButton({ caption, onPress, testID }: { caption: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.menuButton} testID={testID} accessibilityRole="button">
      <Text style={styles.menuButtonText}>{caption}</Text>
    </TouchableOpacity>
  );
}

/** An embedded page with active content and its own storage, covered by "Please wait...." until it has loaded. */
export function WaitingPage({ url, testID, style }: { url: string; testID: string; style?: object }) {
  // Goes from true to false and never back, so a later load inside the same mounted page is not
  // covered. The page is rendered under the cover from the start, since it has to be mounted in
  // order to load.
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.page, style]} testID={testID}>
      <PageView url={url} domStorageEnabled onLoadEnd={() => setLoading(false)} testID={`${testID}.view`} />
      {loading ? (
        <View style={styles.wait} testID={`${testID}.wait`}>
          <ActivityIndicator size="large" color={APP_RED} />
          <Text>Please wait....</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row of the floating menu, which uses the caption as its React key, so captions must be
 * unique within a menu.
 */
export interface MenuItem {
  caption: string;
  /**
   * Passed to Icon as its `name`, so it must be a name that component knows.
   */
  icon: string;
  onPress: () => void;
}

/** A round floating button that opens its items over a dimmed page. */
export function FloatingMenu({ items, testID, white }: { items: MenuItem[]; testID: string; white?: boolean }) {
  // A local flag, not the router's `open` that the screens import. The round button sets it; an
  // item, a press on the dimmed area or `onRequestClose`, which Android's back button triggers,
  // clears it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        onPress={() => setOpen(true)}
        style={[styles.fab, white && styles.fabWhite]}
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityLabel="Menu"
      >
        <Icon name="add" size={30} color={white ? APP_RED : '#fff'} />
      </TouchableOpacity>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.dim} onPress={() => setOpen(false)} testID={`${testID}.dim`}>
          <View style={styles.menuItems}>
            {items.map((item, i) => (
              <TouchableOpacity
                key={item.caption}
                style={styles.menuItem}
                testID={`${testID}.item.${i}`}
                accessibilityRole="button"
                onPress={() => {
                  // The item takes the touch itself, so the dimmed area's handler does not run and
                  // the menu has to be closed here. Left open, the modal would stay above whatever
                  // scene the item opens.
                  setOpen(false);
                  item.onPress();
                }}
              >
                <Text style={styles.menuItemText}>{item.caption}</Text>
                <View style={styles.menuMark}>
                  <Icon name={item.icon} size={18} color="#fff" />
                </View>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `fab` spreads the shared button style first, then adds its position; `fabWhite` follows it in
 * the style array, so its background wins. In `dim`, `paddingBottom: 90` overrides the general 20
 * and lifts the items from the bottom edge, where the round button sits at 24. `menuMark` is a
 * circle because its radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  call: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8 },
  callPicture: { width: 20, height: 20, marginRight: 4 },
  callText: { color: APP_RED, fontWeight: 'bold' },
  footer: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#ddd', backgroundColor: '#fff' },
  footerButton: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  footerPicture: { width: 28, height: 28 },
  footerCaption: { fontSize: 12, color: '#444', marginTop: 2 },
  footerActive: { color: APP_RED, fontWeight: 'bold' },
  menuButton: { backgroundColor: APP_RED, marginHorizontal: 16, marginTop: 16, paddingVertical: 14, borderRadius: 4, alignItems: 'center' },
  menuButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  page: { overflow: 'hidden', backgroundColor: '#fff' },
  wait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  fab: { ...FLOATING_ROUND_BUTTON, position: 'absolute', right: 20, bottom: 24 },
  fabWhite: { backgroundColor: '#fff' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end', alignItems: 'flex-end', padding: 20, paddingBottom: 90 },
  menuItems: { alignItems: 'flex-end' },
  menuItem: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  menuItemText: { color: '#fff', fontSize: 16, marginRight: 10, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  menuMark: { width: 36, height: 36, borderRadius: 18, backgroundColor: APP_RED, alignItems: 'center', justifyContent: 'center' },
});
