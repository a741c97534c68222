import type { CoreOps } from './core'
import type { AuthOps } from './auth'
import type { HomeOps } from './home'
import type { ShopOps } from './shop'
import type { OrdersOps } from './orders'
import type { AgentOps } from './agent'
import type { EarningsOps } from './earnings'
import type { UserOps } from './user'
import type { StockOps } from './stock'
import type { PointsOps } from './points'

export type { Op, Loose, ApiReply, PageFields, ListData, NoFields, Unread, MemberKey } from './types'
export type * from './records'
export type { SearchPageFields, ContentData } from './home'
export type { GoodsListFields } from './shop'
export type { OwnRecordFields } from './orders'
export type { Reader, AnyReader, ByMethod, Out, OutBy, In } from './read'
import type { OutBy } from './read'
export type { FavoriteRecord, PointsBalance, PointsLogRecord, ProfileFields, RechargePayType, RechargeRecord, RechargeTier } from './user'
export type { AgentLevel, PendingPayment, PriceListEntry, ResetType, TeamMember, TeamProfile } from './agent'
export type {
  CommissionSummary,
  DividendSnapshot,
  FundDonation,
  FundImage,
  RewardOrder,
  RewardRecord,
  RewardType,
  WithdrawalList,
  WithdrawalStatus
} from './earnings'
export type { PointsBanner, PointsGoods, PointsGoodsDetail, PointsOrder, PointsOrderDetail } from './points'
export type { RestockOrder, StockListData, StockListFields, StockSendOrder } from './stock'

/**
 * Every server operation, typed once: the app's request layer and the stand-in's handlers
 * both read it, so a field misspelt on either side fails type checking. Each topic's file holds
 * the readers of its replies (the types are inferred from them) and the fields of each operation;
 * add an operation to both. The readers themselves load with the first request (./readers).
 */
export interface Operations extends CoreOps, AuthOps, HomeOps, ShopOps, OrdersOps, AgentOps, EarningsOps, UserOps, StockOps, PointsOps {}

export type OpName = keyof Operations
export type OpFields<N extends OpName> = Operations[N]['fields']
/** The `data` of a success reply as the operation's reader hands it on. */
export type OpData<N extends OpName> = Operations[N]['data']
/** The checked `data` of a success reply to `method` (differs from OpData only where the read and the submission answer differently). */
export type OpDataBy<N extends OpName, M extends 'GET' | 'POST'> = OutBy<Operations[N]['reader'], M>
/** What the server may send as `data` of a success reply (the stand-in answers this). */
export type OpReply<N extends OpName> = Operations[N]['reply']
