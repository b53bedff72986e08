import { setOnline } from '@/core/network/connectivity';
import { network } from '@/platform/network';

/** Core's view of the connection follows the platform's, from the start. */
export function connectNetwork(): void {
  setOnline(network.isOnline());
  network.subscribe(setOnline);
}
