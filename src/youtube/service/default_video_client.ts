import { videoFixturesBaseUrl } from '../../app/config/endpoints';
import { device } from '../../platform/device/device';
import { servicesMode } from '../../platform/firebase/config';
import { defaultHttpClient } from '../../platform/http/default_http_client';
import { InnertubeVideoClient } from './innertube_video_client';
import { LocalVideoClient } from './local_video_client';
import type { VideoClient } from './video_client';

/** A new client of the video site: the stand-in's fixture videos in a local build. */
export function createVideoClient(): VideoClient {
  if (servicesMode === 'local') return new LocalVideoClient(defaultHttpClient(), videoFixturesBaseUrl);
  return new InnertubeVideoClient(defaultHttpClient(), device().native);
}
