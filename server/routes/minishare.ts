// The questionnaire share poster: a picture the poster page loads by its address, without a token.
import { defineModule } from '../module'
import { raw } from '../reply'

/**
 * Keyed by ques_type as it arrives in the query, which is text; the word completes the invitation
 * line on the poster.
 */
const KIND_WORDS: Record<string, string> = { '1': '调研', '2': '评估', '3': '测评' }

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/** a stand-in code pattern drawn from the id, so each questionnaire's poster differs */
function codeCells(seed: number): string {
  // Cells sit 22 units apart and are 20 wide, which leaves a gap of 2. The last column starts at
  // 275 + 8 * 22 = 451 and ends at 471, inside the white box that spans 255 to 495.
  const cells: string[] = []
  for (let row = 0; row < 9; row += 1)
    for (let col = 0; col < 9; col += 1) {
      // Three corners are filled as solid blocks of three by three; the bottom right one follows
      // the formula.
      const corner = (row < 3 && col < 3) || (row < 3 && col > 5) || (row > 5 && col < 3)
      // For row 0, column 4 and seed 2 the sum is 54, which divides by 3, so that cell is drawn.
      if (corner || (row * 7 + col * 13 + seed) % 3 === 0)
        cells.push(
          `<rect x="${275 + col * 22}" y="${700 + row * 22}" width="20" height="20" fill="#303133"/>`,
        )
    }
  return cells.join('')
}

/** the title in lines of at most 12 characters, two lines at most */
function titleLines(title: string): string[] {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = [...title]
  // A title of 12 characters or fewer has an empty second line, which the filter drops.
  const lines = [chars.slice(0, 12).join(''), chars.slice(12, 24).join('')].filter(Boolean)
  // From 25 characters on, the second line keeps 11 and the ellipsis takes the twelfth place.
  if (chars.length > 24) lines[1] = `${[...lines[1]].slice(0, 11).join('')}…`
  return lines
}

function poster(title: string, shop: string, kind: string, id: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">
<rect width="750" height="1100" fill="#FFF7F0"/>
<rect x="0" y="0" width="750" height="420" fill="#ED6C00"/>
<circle cx="660" cy="80" r="160" fill="#fff" fill-opacity=".12"/>
<text x="60" y="150" font-family="sans-serif" font-size="40" fill="#fff" fill-opacity=".9">${escapeXml(shop)} 邀您参与${kind}</text>
${titleLines(title)
  .map(
    (line, i) =>
      `<text x="60" y="${250 + i * 70}" font-family="sans-serif" font-size="50" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`,
  )
  .join('')}
<rect x="60" y="480" width="630" height="520" rx="24" fill="#fff"/>
<text x="375" y="580" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#606266">长按识别小程序码，立即参与</text>
<rect x="255" y="680" width="240" height="240" fill="#fff" stroke="#EBEEF5" stroke-width="4"/>
${codeCells(id)}
<text x="375" y="1060" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#909399">知行舟 · 培训问卷</text>
</svg>`
}

export default defineModule('minishare', {
  share: {
    public: true,
    handler: ({ query, db }) => {
      // All three parameters have to match as text, so leaving one out finds nothing.
      const found = db.questionnaires.find(
        (q) =>
          String(q.id) === query.template_id &&
          String(q.memberid) === query.member_id &&
          String(q.type) === query.ques_type,
      )
      // A questionnaire with status 0 gets the same empty 404 as an unknown one.
      if (!found || found.status === 0) return raw(404, '')
      const shop = db.accounts.find((a) => a.memberid === found.memberid)?.member_name ?? ''
      return raw(200, poster(found.title, shop, KIND_WORDS[query.ques_type] ?? '', found.id), 'image/svg+xml')
    },
  },
})
