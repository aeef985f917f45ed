import { webAppInfo } from '../web/app_info';
import { webConnectivity } from '../web/connectivity';
import { createWebKeepAwake } from '../web/keep_awake';
import { webShare } from '../web/share';
import { nativeAppInfo } from '../native/app_info';
import { nativeConnectivity } from '../native/connectivity';
import { nativeKeepAwake } from '../native/keep_awake';
import { nativeShare } from '../native/share';
import { appPauseContract } from './app_info_contract';
import { connectivityContract } from './connectivity_contract';
import { keepAwakeContract } from './keep_awake_contract';
import { shareContract } from './share_contract';

// Each port with a web and a native adapter, both run here: the native one over its plugin's own
// web implementation, which reads the same browser state as the web adapter.
connectivityContract('web, navigator.onLine', () => webConnectivity);
connectivityContract('native, @capacitor/network', () => nativeConnectivity);

shareContract('web, navigator.share', () => webShare);
shareContract('native, @capacitor/share', () => nativeShare);

keepAwakeContract('web, Screen Wake Lock', () => createWebKeepAwake());
keepAwakeContract('native, @capacitor-community/keep-awake', () => nativeKeepAwake);

appPauseContract('web, page hidden', () => webAppInfo);
appPauseContract('native, @capacitor/app pause and page hidden', () => nativeAppInfo);
