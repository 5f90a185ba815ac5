import { EnumDeviceType } from '../Net/ProtoEnum';

/** Fixed development values; of these only `isTestRoom` is read (the battle's local test room). */
export const editorSetting = new (class EditorSetting {
  /** Server list of the release servers. */
  readonly url = 'https://svr.fish-game.example/svrpub/server.json';
  /** Server list on the development network. */
  readonly testUrl = 'http://192.168.1.10/server.json';
  readonly isTestRoom = false;
  readonly platformId = 'H5';
  readonly packageId = 'H5-Dev';
  readonly os = EnumDeviceType.EDT_Android;
  readonly embeded = false;
  readonly deviceId = '';
  readonly deviceModel = '';
  readonly audit = false;
  readonly downLoadApk = false;
  readonly apkUrl = 'https://www.fish-game.example/share/download.html';
  readonly isWebLoad = true;
})();
