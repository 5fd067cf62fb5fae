import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { type ConnectionKind, type Connectivity, sameKinds } from './Connectivity';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    default:
      // Not yet known (at start) or exotic: assume a network rather than lock the user out.
      return ['other'];
  }
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => kindsOf(await NetInfo.fetch()),
    subscribe(listener) {
      // NetInfo also calls back at once with the state it has, and on changes of details that
      // keep the same adapters; only changes of adapters are passed on.
      let last: ConnectionKind[] | undefined;
      return NetInfo.addEventListener((state) => {
        const kinds = kindsOf(state);
        const previous = last;
        last = kinds;
        if (previous !== undefined && !sameKinds(kinds, previous)) listener(kinds);
      });
    },
  };
}
