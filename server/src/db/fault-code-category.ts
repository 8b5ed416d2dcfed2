/** The vehicle system a fault code belongs to, read from its letter and its range. */
export function faultCodeCategory(code: string): string {
  const letter = code.charAt(0);
  // Second and third characters, without the letter: P0301 gives 03.
  const group = code.slice(1, 3);
  switch (letter) {
    case 'P':
      return `动力系统 · ${powertrainArea(group)}`;
    case 'B':
      return '车身系统';
    case 'C':
      return '底盘系统';
    case 'U':
      return `网络通信 · ${networkArea(group)}`;
    // An empty code lands here too, since charAt(0) then gives an empty string instead of
    // throwing.
    default:
      return '其他';
  }
}

// The third character splits each thousand into areas; the same areas repeat in P0, P1 and P2.
const POWERTRAIN_AREAS: Readonly<Record<string, string>> = {
  P00: '燃油与空气计量及辅助排放控制',
  P01: '燃油与空气计量',
  P02: '燃油与空气计量（喷油器电路）',
  P03: '点火系统与失火',
  P04: '辅助排放控制',
  P05: '车速、怠速控制与辅助输入',
  P06: '控制单元与辅助输出',
  P07: '变速器',
  P08: '变速器',
  P09: '变速器',
  P0A: '混合动力与电驱动',
  P0B: '混合动力与电驱动',
  P0C: '混合动力与电驱动',
  P0D: '混合动力与电驱动',
  P0E: '混合动力与电驱动',
  P0F: '混合动力与电驱动',
  P10: '燃油与空气计量',
  P11: '燃油与空气计量',
  P12: '燃油与空气计量（喷油器电路）',
  P13: '点火系统与失火',
  P14: '辅助排放控制',
  P15: '车速、怠速控制与辅助输入',
  P16: '控制单元与辅助输出',
  P17: '变速器',
  P18: '变速器',
  P19: '变速器',
  P20: '燃油与空气计量及辅助排放控制',
  P21: '燃油与空气计量及辅助排放控制',
  P22: '燃油与空气计量及辅助排放控制',
  P23: '点火系统与失火',
  P24: '辅助排放控制',
  P25: '辅助输入',
  P26: '控制单元与辅助输出',
  P27: '变速器',
  P28: '变速器',
  P29: '燃油与空气计量及辅助排放控制',
  P2A: '燃油与空气计量及辅助排放控制',
  P34: '气缸停缸系统',
};

function powertrainArea(group: string): string {
  // The table keys carry the letter, so it is put back: P0301 looks up P03. The table is asked
  // before the prefix test, so P3400 gets its own entry, while P3000 has none and falls to the
  // manufacturer answer. A group such as 2B is in neither and ends as other.
  return POWERTRAIN_AREAS[`P${group}`] ?? (group.startsWith('3') ? '厂家自定义' : '其他');
}

function networkArea(group: string): string {
  if (group === '00') return '网络电气';
  if (group === '01' || group === '02') return '与控制单元通信中断';
  if (group === '03') return '软件不兼容';
  if (group === '04' || group === '05') return '收到无效数据';
  // U1000 and U2100 match here; U0600 and U3000 match no test and take the last answer.
  if (group.startsWith('1') || group.startsWith('2')) return '厂家自定义';
  return '其他';
}
