import { MemoryBle } from '../../platform/ble/memory';
import { encodePodDirection, MemoryPod, PodMode } from '../../features/sensor-pod';

/** How often the scripted pod reports a movement while it is started and linked. */
export const SCRIPTED_POD_INTERVAL_MS = 700;

/**
 * A Bluetooth central with one pod on it that, once started, reports movements for the mode it
 * was last told, until the link goes: punches (with a direction after each) in punch mode,
 * ground contacts in ground-contact mode, bar reps in bar-velocity mode, jumps in jump mode.
 */
export function scriptedPodCentral(): MemoryBle {
  const ble = new MemoryBle();
  const pod = new MemoryPod(ble, { id: 'scripted-pod', battery: 76 });
  let timer: ReturnType<typeof setInterval> | null = null;
  let n = 0;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  pod.onStart = (modeCode) => {
    stop();
    timer = setInterval(() => {
      if (!ble.isConnected(pod.id)) {
        stop();
        return;
      }
      n += 1;
      if (modeCode === PodMode.punch.code) {
        // Straight, hook, uppercut in turn, 5.5 to 8.5 m/s.
        pod.send({
          kind: 1 + (n % 3),
          limb: 0,
          t: n * SCRIPTED_POD_INTERVAL_MS,
          p: 550 + (n % 4) * 100,
          s: 180 + (n % 5) * 10,
        });
        pod.sendRaw(encodePodDirection(n, (n % 2 === 0 ? 1 : -1) * 0.25));
      } else if (modeCode === PodMode.groundContact.code) {
        pod.send({
          kind: 1,
          limb: 1 + (n % 2),
          t: n * SCRIPTED_POD_INTERVAL_MS,
          p: 230 + (n % 4) * 10,
          s: 420,
        });
      } else if (modeCode === PodMode.jump.code) {
        // 560 to 590 ms of flight (38 to 43 cm) after 230 to 260 ms on the ground.
        pod.send({
          kind: 1,
          limb: 0,
          t: n * SCRIPTED_POD_INTERVAL_MS,
          p: 560 + (n % 4) * 10,
          s: 230 + (n % 4) * 10,
        });
      } else if (modeCode === PodMode.barVelocity.code) {
        pod.send({
          kind: 1,
          limb: 0,
          t: n * SCRIPTED_POD_INTERVAL_MS,
          p: 450 + (n % 3) * 50,
          s: 900,
        });
      }
    }, SCRIPTED_POD_INTERVAL_MS);
  };
  return ble;
}
