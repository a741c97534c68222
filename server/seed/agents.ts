/**
 * The agent programme as the stand-in starts with it: the levels on offer and their
 * prices, and the people below the seeded agents (ordinary members and agents of two
 * levels) so that every team list has more than one page somewhere.
 */

export interface LevelRow {
  id: number
  name: string
  /** The level number: 3, 4 and 5 take a region of 4, 3 and 2 parts. */
  level: number
}

export interface PriceRow {
  agent_id: number
  goods_num: number
  /** Yuan per box, as text with two decimals. */
  price: string
}

/** The levels, lowest first; the seeded agents' `agent_level_id`s are among their ids. */
export function seedLevels(): LevelRow[] {
  return [
    { id: 1, name: '县级代理', level: 1 },
    { id: 2, name: '市级代理', level: 2 },
    { id: 3, name: '省级代理', level: 3 },
    { id: 4, name: '大区代理', level: 4 },
    { id: 5, name: '联合创始人', level: 5 }
  ]
}

export function seedPrices(): PriceRow[] {
  return [
    // 3 × 19.90 is where binary floats show 59.699999999999996
    { agent_id: 1, goods_num: 3, price: '19.90' },
    { agent_id: 2, goods_num: 20, price: '99.50' },
    { agent_id: 3, goods_num: 50, price: '89.00' },
    { agent_id: 4, goods_num: 100, price: '79.90' },
    { agent_id: 5, goods_num: 200, price: '69.90' }
  ]
}

/** One person of a seeded team; becomes a member of the stand-in. */
interface TeamSeed {
  id: number
  /** The member directly above. */
  upline: number
  nickname: string
  realname: string
  gender: number
  createtime: string
  /** 0 for an ordinary member. */
  agent_level_id: number
  region?: [string, string, string]
}

const SURNAMES = ['张', '李', '刘', '杨', '黄', '吴', '徐', '朱', '胡', '郭', '何', '高', '罗', '郑']
const GIVEN = ['晓', '明', '芳', '伟', '丽', '强', '静', '磊', '敏', '军', '洋', '艳', '勇', '杰']

function person(i: number): { nickname: string; realname: string; gender: number } {
  const realname = SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]! + GIVEN[(i * 3 + 1) % GIVEN.length]!
  return { nickname: '会员' + realname.slice(1), realname, gender: i % 3 === 0 ? 2 : i % 2 }
}

function day(i: number): string {
  const d = new Date(Date.UTC(2026, 0, 1) + i * 86400000 * 3)
  return d.toISOString().slice(0, 10) + ' 10:' + String(i % 60).padStart(2, '0')
}

/**
 * Member 7 (the top agent) has 13 ordinary members and 3 agents directly below, and
 * 11 agents below those; member 6 has two of each; member 5 none.
 */
export function seedTeam(): TeamSeed[] {
  const rows: TeamSeed[] = []
  let id = 101
  const add = (upline: number, agentLevel: number, region?: [string, string, string]) => {
    const i = id - 100
    rows.push({ id, upline, ...person(i), createtime: day(i), agent_level_id: agentLevel, region })
    return id++
  }
  for (let k = 0; k < 13; k++) add(7, 0)
  const gz: [string, string, string] = ['广东省', '广州市', '天河区']
  const sz: [string, string, string] = ['广东省', '深圳市', '南山区']
  const firsts = [add(7, 3, gz), add(7, 2, sz), add(7, 1, ['北京市', '市辖区', '朝阳区'])]
  for (let k = 0; k < 11; k++) add(firsts[k % 3]!, k % 2 ? 1 : 2, k % 2 ? sz : gz)
  add(6, 0)
  add(6, 0)
  add(6, 1, gz)
  add(6, 2, sz)
  return rows
}
