/** Framework constants. `OpenLog` is a setting: off in the shipped build, switched on by test builds. */
export const CoreSetting = {
  ProtoFilePath: 'ZqGame',
  ResPath: 'resPath',
  PreloadRes: ['PanelCommDlg', 'PanelCommTip', 'Localization'] as readonly string[],
  AssetGCInterval: 10,
  SoundPlayFrequency: 1,
  OpenLog: false,
  DefaultSprite: 'T_SingleColor',
  Timeout1: 8,
  Timeout2: 3,
};
