import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

const FACE = 128;
const PULSE_MS = 1_800;

/** The other party's photo or initial; two red rings pulse out while the call is ringing. */
export function CallAvatar({
  name,
  photo,
  pulse,
}: {
  name: string;
  photo: string | null;
  pulse: boolean;
}) {
  const [_pulse] = useState(() => new Animated.Value(0));
  const [photoFailed, setPhotoFailed] = useState(false);

  // _sync: the pulse runs while asked for and returns to rest when it stops.
  useEffect(() => {
    if (!pulse) {
      _pulse.stopAnimation();
      _pulse.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(_pulse, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        // Opacity and scale only: the native driver runs the endless pulse off the JS thread.
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, _pulse]);

  const initial = name === '' ? '?' : name.charAt(0).toUpperCase();
  const showPhoto = photo !== null && photo !== '' && !photoFailed;
  return (
    <View
      style={styles.box}
      testID="callAvatar"
      accessibilityValue={{ text: pulse ? 'pulsing' : 'still' }}
    >
      {pulse
        ? [0, 0.5].map((offset) => {
            const p = Animated.modulo(Animated.add(_pulse, offset), 1);
            return (
              <Animated.View
                key={offset}
                style={[
                  styles.ring,
                  {
                    opacity: Animated.multiply(Animated.subtract(1, p), 0.55),
                    transform: [{ scale: Animated.add(1, Animated.multiply(p, 0.65)) }],
                  },
                ]}
              />
            );
          })
        : null}
      <View style={styles.face}>
        {showPhoto ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            onError={() => setPhotoFailed(true)}
          />
        ) : (
          <Text style={[styles.initial, photo ? null : styles.light]}>{initial}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: FACE * 1.7, height: FACE * 1.7, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    borderWidth: 2,
    borderColor: '#E8474A',
  },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 0 24px 2px rgba(0,0,0,0.54)',
  },
  photo: { width: FACE, height: FACE, resizeMode: 'cover' },
  initial: { color: '#FFFFFF', fontSize: 52 },
  light: { fontWeight: '300' },
});
