/*
 * Renders the ranking screen once and compares its table, cell by cell where it matters, with
 * fixed values; the empty request log shows that the data is built in.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import { renderScreen } from '@/testing/renderScreen'

describe('pages/my/pigLndustryList', () => {
  it('draws the fixed table: nine headings, five ranked rows, medals for the first three, and sends nothing', async () => {
    const r = await renderScreen('pages/my/pigLndustryList')
    expect(screen.getByText('更新截止至：2023年6月10日')).toBeTruthy()
    // All whitespace is removed, so line breaks inside a heading do not matter.
    const headings = screen.getAllByRole('columnheader').map((h) => h.textContent?.replace(/\s+/g, ''))
    expect(headings).toEqual(['序号', '公司名称', '人数规模', '注册资本', '生猪存栏(万头)', '生猪出栏(万头)', '能繁母猪存栏(万头)', '所属省份', '操作'])
    // The first row holds the headings and is dropped.
    const rows = screen.getAllByRole('row').slice(1)
    expect(rows).toHaveLength(5)
    expect(rows.map((row) => row.querySelectorAll('td')[0].textContent?.trim())).toEqual(['1', '2', '3', '4', '5'])
    expect(rows.map((row) => !!row.querySelector('.ranking__medal'))).toEqual([true, true, true, false, false])
    // Cells 2 to 5 are staff size, capital and the two pig counts, drawn as a slash in the first
    // row.
    expect(Array.from(rows[0].querySelectorAll('td')).slice(2, 6).map((td) => td.textContent)).toEqual(['/', '/', '/', '/'])
    expect(rows[4].querySelectorAll('td')[8].textContent).toBe('查看')
    expect(document.querySelectorAll('.ranking__lit')).toHaveLength(2)
    // The "查看" cell is plain text: no button may exist inside the ranking.
    expect(screen.queryAllByRole('button').filter((b) => b.closest('.ranking'))).toEqual([])
    expect(r.doubles.http.requests).toEqual([])
  })
})
