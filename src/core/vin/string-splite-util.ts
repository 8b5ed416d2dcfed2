/** Groups a VIN for reading: blocks of four joined by "-", a 17-character VIN ending in a block of five. */
export const StringSpliteUtil = {
  getVinCodeStyleStr(text: string): string {
    const chars = [...text];
    const n = chars.length;
    if (n < 4) return text;
    const parts: string[] = [];
    for (let i = 0; i + 4 <= n; i += 4) parts.push(`${chars.slice(i, i + 4).join('')}-`);
    parts.push(chars.slice(n - (n % 4)).join(''));
    const result = [...parts.join('')];
    if (n === 16) return result.slice(0, -1).join('');
    // The "-" in front of the 17th character goes, so the last block holds five.
    if (n === 17) return [...result.slice(0, 19), result[20]].join('');
    return result.join('');
  },
};
