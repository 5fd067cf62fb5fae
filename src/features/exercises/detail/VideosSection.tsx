/*
 * Draws one player widget per video of an exercise, keyed by video id, and renders nothing, not
 * even the margin, when there are none.
 */
import { View } from 'react-native';

import type { Exercise } from '../catalogue/Exercise';
import { ExerciseVideoWidget } from './ExerciseVideoWidget';

/** The exercise's own videos, one under the other. */
export function VideosSection({ exercise }: { readonly exercise: Exercise }) {
  if (exercise.videos.length === 0) return null;
  return (
    <View style={{ marginBottom: 8 }}>
      {exercise.videos.map((video) => (
        <ExerciseVideoWidget key={video.id} video={video} />
      ))}
    </View>
  );
}
