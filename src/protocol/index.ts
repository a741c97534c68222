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
export type { FavoriteRecord, PointsBalance, PointsLogRecord, ProfileFields, RechargePayType, RechargeRecord, RechargeTier } from './user'

/**
 * Every server operation, typed once: the app's request layer and the stand-in's handlers
 * both read it, so a field misspelt on either side fails type checking.
 * One file per topic; add an operation to its topic's interface.
 */
export interface Operations extends CoreOps, AuthOps, HomeOps, ShopOps, OrdersOps, AgentOps, EarningsOps, UserOps, StockOps, PointsOps {}

export type OpName = keyof Operations
export type OpFields<N extends OpName> = Operations[N]['fields']
export type OpData<N extends OpName> = Operations[N]['data']
