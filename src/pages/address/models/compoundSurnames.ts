/**
 * The compound surnames that have a traditional form, with their simplified one.
 * The readings of surnames are kept for the simplified forms only, so a name
 * written in traditional characters is read as if written in simplified ones.
 */
const traditionalSurnames: readonly [string, string][] = [
  ['萬俟', '万俟'], ['司馬', '司马'], ['歐陽', '欧阳'], ['諸葛', '诸葛'], ['聞人', '闻人'], ['東方', '东方'], ['赫連', '赫连'],
  ['尉遲', '尉迟'], ['澹臺', '澹台'], ['濮陽', '濮阳'], ['單于', '单于'], ['公孫', '公孙'], ['仲孫', '仲孙'], ['軒轅', '轩辕'],
  ['鍾離', '钟离'], ['鐘離', '钟离'], ['長孫', '长孙'], ['鮮于', '鲜于'], ['閭丘', '闾丘'], ['子車', '子车'], ['顓孫', '颛孙'],
  ['巫馬', '巫马'], ['樂正', '乐正'], ['壤駟', '壤驷'], ['夾谷', '夹谷'], ['穀梁', '谷梁'], ['東郭', '东郭'], ['南門', '南门'],
  ['歸海', '归海'], ['東門', '东门'], ['西門', '西门'], ['伯賞', '伯赏'], ['南宮', '南宫'], ['句龍', '句龙'],
];

/** The name with a traditional compound surname at its head written in simplified characters; any other name as it is. */
export function simplifiedSurname(name: string): string {
  const found = traditionalSurnames.find(([traditional]) => name.startsWith(traditional));
  return found ? found[1] + name.slice(found[0].length) : name;
}
