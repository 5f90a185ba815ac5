/** Framework constants. `OpenLog` is the master switch of plain log lines: off in the shipped build (tests switch it on). */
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
