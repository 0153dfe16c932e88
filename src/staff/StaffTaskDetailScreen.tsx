/*
 * Shows one staff task read-only in a scrolling card, drawn from the task object in the scene's
 * parameters, so the screen itself asks the server for nothing and keeps showing that snapshot.
 * Its one piece of state is how many lines of the remark are visible. A tap on a photo opens the
 * zoom viewer at that picture.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { PhotoStrip } from '../shell/widgets/PhotoStrip';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { nextRemarkLines, type StaffTask } from './staffTasks';
import { AssignmentRows, ContractorRows, RemarkRow, TaskRow } from './TaskRows';

/** `employeTaskView`: one task in full as the list passed it, its photos opening in the gallery. */
export function StaffTaskDetailScreen({ employeTask: task, user_type: userType }: SceneProps<{ employeTask: StaffTask; user_type: string }>) {
  // The toggle hands nextRemarkLines itself to the setter, so each tap works from the latest
  // count, starting from 2.
  const [remarkLines, setRemarkLines] = useState(2);
  // Viewer entries and strip urls come from this same array, so the index a tap reports points at
  // the same picture in both. A task without photos gives an empty array.
  const photos = (task.photos ?? []).map((p) => ({ url: p.image, props: {} }));
  const id = 'employeTaskView';
  return (
    <View style={styles.screen} testID="employeTaskView.screen">
      <ScreenHeader title="Task Details" left="back" testID="employeTaskView.header" />
      <ScrollView>
        <View style={styles.card}>
          <Text style={styles.title} testID={`${id}.title`}>
            {task.title}
          </Text>
          <AssignmentRows task={task} userType={userType} testID={id} />
          <TaskRow label="User Name : " value={task.user_name ?? ''} />
          <TaskRow label="Role : " value={task.perform ?? ''} />
          <TaskRow label="In-House People : " value={(task.inhouse ?? []).join(', ')} />
          <RemarkRow remark={task.remark ?? ''} lines={remarkLines} onToggle={() => setRemarkLines(nextRemarkLines)} alwaysLink testID={id} />
          <TaskRow label="Created Date : " value={task.date ?? ''} />
          <ContractorRows task={task} testID={id} />
          <PhotoStrip photos={photos.map((p) => p.url)} onPress={(index) => open('imageViewerZoom', { title: '', images: photos, index })} testID={`${id}.photos`} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  card: { backgroundColor: '#fff', margin: 10, padding: 12, borderRadius: 6, ...RAISED_CARD_SHADOW },
  title: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
});
