/**
 * Wrappers for handlers that need a signed-in member: the wrapper looks the member key
 * up (refusing a missing or unknown one) and hands the handler its member; the agent
 * wrapper also refuses a frozen account or a member who is no approved agent.
 */
import type { OpName, OpReply } from '../../src/protocol/index'
import type { Handler, OpContext, Reply } from '../protocol'
import { requireActiveAgent, requireMember, type MemberRow } from '../state/members'

type MemberHandler<N extends OpName> = (m: MemberRow, ctx: OpContext<N>) => Reply<OpReply<N>> | Promise<Reply<OpReply<N>>>

function keyOf(ctx: { fields: unknown }): { readonly openid?: string } {
  return ctx.fields as { readonly openid?: string }
}

/** A handler of a signed-in member's operation. */
export function signedIn<N extends OpName>(fn: MemberHandler<N>): Handler<N> {
  return (ctx) => fn(requireMember(keyOf(ctx)), ctx)
}

/** A handler of an operation of the agent programme, open to approved agents whose account is not frozen. */
export function agentOnly<N extends OpName>(fn: MemberHandler<N>): Handler<N> {
  return (ctx) => fn(requireActiveAgent(requireMember(keyOf(ctx))), ctx)
}
