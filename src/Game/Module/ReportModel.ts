import { sys } from '../../platform/engine';
import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { EnumNetLevel } from '../Common/Enums';
import { MessageCommand } from '../Net/MessageCommand';
import type { IReportProduct } from '../Net/ProtoMessages';
import { Net } from '../Net/Net';
import { SystemBridge } from '../Net/SystemBridge';

/** Frames in a window at or below which the window counts as slow. */
const SLOW_FRAMES = 30;
/** Seconds of play between two frame-rate reports. */
const REPORT_GAP = 60;
/** Actions kept for the next purchase report. */
const MAX_ACTS = 20;

/** Views of one product since the last report. */
export type ProductStatus = Required<IReportProduct>;

/** `dev_carrier` of the device report for a network level of the host. */
export function carrierName(level: number): string {
  if (level >= EnumNetLevel.WIFI0 && level <= EnumNetLevel.WIFI3) return 'wifi';
  if (level === EnumNetLevel.G4) return '4G';
  if (level === EnumNetLevel.G3) return '3G';
  if (level === EnumNetLevel.LTG) return 'LTG';
  return '';
}

/**
 * Reads a stored JSON list; a text that does not parse, or any entry that fails `valid`, reads
 * as an empty list (with a log), so a damaged value can never reach a report.
 */
function readList<T>(key: StorageKey, valid: (v: unknown) => v is T): T[] {
  const text = LocalStorage.GetString(key, '', StorageScope.Account);
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = null;
  }
  if (Array.isArray(list) && list.every(valid)) return list;
  Log.Warn(Log.Tag.Net, 'ReportModel: stored ' + StorageKey[key] + ' is not a list of its entries, read as empty');
  return [];
}

function writeList(key: StorageKey, list: readonly unknown[]): void {
  LocalStorage.SetString(key, list.length === 0 ? '' : JSON.stringify(list), StorageScope.Account);
}

const isAct = (v: unknown): v is string => typeof v === 'string';
const isProduct = (v: unknown): v is ProductStatus =>
  typeof v === 'object' && v !== null && typeof (v as ProductStatus).product_name === 'string'
  && typeof (v as ProductStatus).show_num === 'number' && Number.isFinite((v as ProductStatus).show_num);

/**
 * The client's operational reports: the device at login, guide steps, slow frame rates, product
 * views and recent user actions. Views and actions are kept in account-scope storage until a
 * login or a purchase sends them; they are cleared when handed to the connection, so a report
 * sent while it is down is lost.
 */
export const ReportModel = new (class ReportModel extends Singleton {
  /** Whether the lobby or the battle is current (the game controller's, connected at start-up). */
  inGame: () => boolean = Port.Fn('ReportModel.inGame', false);

  /** Frame time of the current sampling window (s). */
  private _sampleTime = 0;
  /** Frames counted in the current window. */
  private _sampleFrame = 0;
  /** Frame time since the last frame-rate report, or since start (s). */
  private _totalTile = 0;

  /** At every login: the device, then the product views kept since the last report. */
  Init(): void {
    this.ReportDeviceInfo();
    this.ReportProductStatus();
  }

  /** Sends the device record; its reply carries nothing the client reads. */
  ReportDeviceInfo(onReply?: (() => void) | null): void {
    const ch = ChannelSetting;
    const info = {
      dev_package_name: ch.packageId,
      dev_channel_id: ch.platformId,
      dev_android_id: ch.deviceId,
      dev_language: sys.languageCode,
      dev_carrier: carrierName(SystemBridge.GetNetState()),
      dev_os_type: sys.os,
      dev_app_version: ch.gameVersion,
      dev_original_app_version: ch.resVersion,
      dev_brand: ch.deviceModel,
      dev_mode: ch.deviceModel,
    };
    Net.SendReq({ info }, MessageCommand.ReportDeviceInfo, () => onReply?.(), () => {});
  }

  ReportGuideStep(step: number): void {
    Net.SendSync({ step }, MessageCommand.ReportGuideStep);
  }

  ReportFrameNum(frames: number): void {
    Net.SendSync({ frame_num: frames }, MessageCommand.ReportFrameNum);
  }

  ReportUserActSingle(act: string): void {
    Net.SendSync({ act }, MessageCommand.ReportUserActSingle);
  }

  ReportProductStatus(): void {
    const products = this.GetProductStatus();
    if (products.length === 0) return;
    writeList(StorageKey.ReportProductStatus, []);
    Net.SendSync({ products }, MessageCommand.ReportProductStatus);
  }

  /** Sends the kept actions with the product a purchase is starting for. */
  ReportUserActList(productName: string): void {
    const act = this.GetUserActList();
    if (act.length === 0) return;
    writeList(StorageKey.ReportUserActList, []);
    Net.SendSync({ act, product_name: productName }, MessageCommand.ReportUserActList);
  }

  /**
   * Records one action ("PanelShop_Close"): reported at once while the counter that a purchase
   * sets runs, and kept among the last 20.
   */
  SetUserActList(act: string): void {
    const single = LocalStorage.GetNumber(StorageKey.ReportUserActSingle, 0, StorageScope.Account);
    if (single > 0) {
      this.ReportUserActSingle(act);
      LocalStorage.SetNumber(StorageKey.ReportUserActSingle, single - 1, StorageScope.Account);
    }
    const list = this.GetUserActList();
    list.push(act);
    if (list.length > MAX_ACTS) list.splice(0, list.length - MAX_ACTS);
    writeList(StorageKey.ReportUserActList, list);
  }

  /** Counts one view of a product. */
  SetProductStatus(productName: string): void {
    const list = this.GetProductStatus();
    const have = list.find((p) => p.product_name === productName);
    if (have) have.show_num++;
    else list.push({ product_name: productName, show_num: 1 });
    writeList(StorageKey.ReportProductStatus, list);
  }

  GetUserActList(): string[] {
    return readList(StorageKey.ReportUserActList, isAct);
  }

  GetProductStatus(): ProductStatus[] {
    return readList(StorageKey.ReportProductStatus, isProduct);
  }

  /**
   * Every frame: counts frames in windows of at least 1 s (the closing frame included); a slow
   * window that closes in the lobby or the battle more than 60 s after the last report sends
   * `ReportFrameNum` with its frame count. Additions and comparisons only.
   */
  Update(dt: number): void {
    if (!(dt >= 0)) return;
    this._totalTile += dt;
    this._sampleTime += dt;
    this._sampleFrame++;
    // The sum of a second's frame times can fall short of 1 by rounding alone.
    if (this._sampleTime < 1 - 1e-9) return;
    if (this._sampleFrame <= SLOW_FRAMES && this._totalTile > REPORT_GAP && this.inGame()) {
      this.ReportFrameNum(this._sampleFrame);
      this._totalTile = 0;
    }
    this._sampleTime = 0;
    this._sampleFrame = 0;
  }
})();
