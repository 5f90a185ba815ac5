import { Id64 } from '../Game/Common/Id64';
import type { IFishPlayerProto } from '../Game/Net/ProtoMessages';

/** A 64-bit user id in the codec's exact form: a number while a double holds it exactly, else its decimal text. */
export type UserId = Id64;

/**
 * A user id in its one exact form, so that ids compare with `===` and key maps: 64-bit fields
 * arrive as numbers or texts (beyond 2^53), the own id of the login reply in either, and a
 * `Number()` of a wide id lands on a neighbour's value. Anything that is no whole number is 0,
 * the id of none. The usual id, a safe number, is taken as it is.
 */
export function userIdOf(v: unknown): UserId {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : Id64.of(v);
}

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/**
 * Who a seated user is, as the room data named him when he arrived: name, portrait, levels,
 * money at that moment and the turret of the record. The seat's current coins live in its seat
 * player; a later record for the user replaces this one whole.
 */
export class Player {
  private readonly _id: UserId | undefined;
  private readonly _name: string | undefined;
  private readonly _sex: number | undefined;
  private readonly _iconIndex: number = 1;
  private _level = 1;
  private _vipLevel = 0;
  private _gold = 0;
  private _playerDiamond = 0;
  private _playerRuby = 0;
  user_frame: number | undefined;
  user_property: number | undefined;
  user_seat: number | undefined;
  turretId: number | undefined;
  turretIndex: number | undefined;
  turretAngle: number | undefined;
  turretStar: number | undefined;

  /** Fields absent from the record keep their defaults; without a record only the defaults. */
  constructor(record?: IFishPlayerProto | null) {
    if (!record) return;
    if (present(record.user_id)) this._id = userIdOf(record.user_id);
    if (present(record.user_name)) this._name = String(record.user_name);
    if (present(record.user_gender)) this._sex = Number(record.user_gender);
    if (present(record.user_portrait)) this._iconIndex = Number(record.user_portrait);
    if (present(record.user_level)) this._level = Number(record.user_level);
    if (present(record.user_vip)) this._vipLevel = Number(record.user_vip);
    if (present(record.user_gold)) this._gold = Math.max(0, Number(record.user_gold) || 0);
    if (present(record.user_diamond)) this._playerDiamond = Number(record.user_diamond);
    if (present(record.user_frame)) this.user_frame = Number(record.user_frame);
    if (present(record.user_property)) this.user_property = Number(record.user_property);
    if (present(record.user_seat)) this.user_seat = Number(record.user_seat);
    if (present(record.turretId)) this.turretId = Number(record.turretId);
    if (present(record.turretIndex)) this.turretIndex = Number(record.turretIndex);
    if (present(record.turretAngle)) this.turretAngle = Number(record.turretAngle);
    if (present(record.turretStar)) this.turretStar = Number(record.turretStar);
  }

  get id(): UserId | undefined { return this._id; }
  get name(): string | undefined { return this._name; }
  get sex(): number | undefined { return this._sex; }
  get iconIndex(): number { return this._iconIndex; }

  get level(): number { return this._level; }
  set level(v: number) { this._level = v; }
  get vipLevel(): number { return this._vipLevel; }
  set vipLevel(v: number) { this._vipLevel = v; }
  get gold(): number { return this._gold; }
  set gold(v: number) { this._gold = v; }
  get playerDiamond(): number { return this._playerDiamond; }
  set playerDiamond(v: number) { this._playerDiamond = v; }
  get playerRuby(): number { return this._playerRuby; }
  set playerRuby(v: number) { this._playerRuby = v; }
}
