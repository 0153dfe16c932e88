// The two projects' home and dashboard pages: one screen each, told apart by projectPages.ts.
import React, { useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { open } from '../shell/router/router';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PictureSlider } from '../shell/widgets/PictureSlider';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { PROJECT_PAGES, projectMenu, type Project } from './projectPages';
import { FloatingMenu } from './ShowcaseParts';
import { DEVELOPER_PARAGRAPH, SHOWCASE_PICTURES, showcasePicture } from './showcaseContent';

/**
 * Draws both projects from two shared components, with `PROJECT_PAGES[project]` supplying what
 * differs: texts, background, target scenes and handlers. A home leads to its dashboard through
 * `page.dashboard`, and the dashboard's tiles lead on to the location, walk-through, plans and
 * contact scenes. The menu from `projectMenu(page)` floats over each home, but over a dashboard
 * only when `page.dashboardMenu` is set. The slides are built here once, at load, and both homes
 * share them.
 */
const SLIDES = SHOWCASE_PICTURES.slides.map((f) => ({ url: showcasePicture(f) }));

/**
 * The paragraph box takes the height the other parts leave and scrolls inside itself, so a long
 * text does not push the "View Details" button off the screen.
 */
function ProjectHome({ project, scene }: { project: Project; scene: string }) {
  const page = PROJECT_PAGES[project];
  // The slider gets a third of the window height, so 300 of 900.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={`${scene}.screen`}>
      <ScreenHeader testID={`${scene}.header`} title="Home" left="back" />
      <PictureSlider pictures={SLIDES} height={height / 3} testID={`${scene}.slider`} />
      <Text style={styles.welcome} testID={`${scene}.welcome`}>
        {page.welcome}
      </Text>
      <ScrollView style={styles.paragraphBox} nestedScrollEnabled>
        <Text style={styles.paragraph}>{DEVELOPER_PARAGRAPH}</Text>
      </ScrollView>
      <TouchableOpacity onPress={() => open(page.dashboard)} style={styles.details} testID={`${scene}.viewDetails`} accessibilityRole="button">
        <Text style={styles.detailsText}>View Details</Text>
      </TouchableOpacity>
      <FloatingMenu items={projectMenu(page)} testID={`${scene}.menu`} />
      <OfflineOverlay />
    </View>
  );
}

/**
 * Takes a picture name, not an address, and resolves it through `showcasePicture`. The caption and
 * the press work from the first render, before the picture has arrived.
 */
function Tile({ picture, caption, onPress, testID }: { picture: string; caption: string; onPress: () => void; testID: string }) {
  // Each tile has its own flag, which goes from true to false once. `onLoadEnd` fires after a
  // failed load as well as a good one, so the spinner also stops when no picture comes.
  const [loading, setLoading] = useState(true);
  return (
    <TouchableOpacity onPress={onPress} style={styles.tile} testID={testID} accessibilityRole="button">
      <View style={styles.tilePicture}>
        <Image source={{ uri: showcasePicture(picture) }} style={styles.tilePicture} onLoadEnd={() => setLoading(false)} />
        {loading ? <ActivityIndicator size="small" color="#fff" style={StyleSheet.absoluteFill} /> : null}
      </View>
      <Text style={styles.tileCaption}>{caption}</Text>
    </TouchableOpacity>
  );
}

/**
 * The background comes first and fills the screen absolutely, so the header, tiles and menu that
 * follow are drawn over it. `page.imageType` travels with the "Locate Us" press and tells that
 * scene which project's picture to show.
 */
function ProjectDashboard({ project, scene }: { project: Project; scene: string }) {
  const page = PROJECT_PAGES[project];
  const P = SHOWCASE_PICTURES;
  return (
    <View style={styles.screen} testID={`${scene}.screen`}>
      <ImageBackground source={{ uri: showcasePicture(page.background) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScreenHeader testID={`${scene}.header`} title="DashBoard" left="back" />
      <View style={styles.tiles}>
        <View style={styles.tileRow}>
          <Tile picture={P.tileMap} caption="Locate Us" onPress={() => open('locateUs', { imageType: page.imageType })} testID={`${scene}.tile.locateUs`} />
          <Tile picture={P.tilePlay} caption="Project WalkThrough" onPress={page.dashboardWalkthrough} testID={`${scene}.tile.walkthrough`} />
        </View>
        <View style={styles.tileRow}>
          <Tile picture={P.tilePlay} caption="Plan and Layout" onPress={page.plans} testID={`${scene}.tile.plans`} />
          <Tile picture={P.tileMail} caption="Contact Us" onPress={() => open('contactUs')} testID={`${scene}.tile.contactUs`} />
        </View>
      </View>
      {page.dashboardMenu ? <FloatingMenu items={projectMenu(page)} testID={`${scene}.menu`} white /> : null}
      <OfflineOverlay />
    </View>
  );
}

/**
 * These four wrappers accept no props, so parameters given when opening their scenes have no
 * effect. The `scene` text is only a test ID prefix here; the project alone selects the content.
 */
export const LakemontHomeScreen = () => <ProjectHome project="lakemont" scene="lakemontHome" />;
export const SunRidgeHomeScreen = () => <ProjectHome project="sunRidge" scene="sunRidgeHome" />;
export const LakemontDashboardScreen = () => <ProjectDashboard project="lakemont" scene="lakemontDashboard" />;
export const SunRidgeDashboardScreen = () => <ProjectDashboard project="sunRidge" scene="sunRidgeDashboard" />;

/**
 * `tiles` fills the space below the header and centres the two rows in it. The tile captions are
 * white because they lie directly on the background picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  welcome: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginVertical: 12, color: '#222' },
  paragraphBox: { flex: 1, marginHorizontal: 16, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 10 },
  paragraph: { fontSize: 14, lineHeight: 20, color: '#333' },
  details: { alignSelf: 'center', backgroundColor: APP_RED, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 4, marginVertical: 16 },
  detailsText: { color: '#fff', fontWeight: 'bold' },
  tiles: { flex: 1, justifyContent: 'center' },
  tileRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 24 },
  tile: { alignItems: 'center', width: 140 },
  tilePicture: { width: 60, height: 60 },
  tileCaption: { color: '#fff', marginTop: 8, fontWeight: 'bold', textAlign: 'center' },
});
