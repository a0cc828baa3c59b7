import { expect, it } from 'vitest'
import { render, screen } from '@testing-library/vue'
import type { Component } from 'vue'
import { placeholder } from './placeholder'

it('a placeholder screen shows its title', async () => {
  const loaded = await placeholder('猪价涨跌')()
  const component = ('default' in loaded ? loaded.default : loaded) as Component
  render(component)
  expect(screen.getByText('猪价涨跌')).toBeTruthy()
})
