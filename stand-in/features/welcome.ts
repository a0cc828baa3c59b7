/**
 * The welcome screen's pictures on the image host: the first-run guide and the sample splash
 * advert of position 97, drawn as our own artwork (kept under public/static/img/welcome/).
 */
import { readFileSync } from 'node:fs'
import { imgSite } from '../hosts'

// Taken apart from `new URL(...)`, so that no bundler mistakes the file for an asset of the app.
const here = import.meta.url

function artwork(name: string): () => Response {
  const url = new URL(`../../public/static/img/welcome/${name}`, here)
  let svg: string | undefined
  return () => {
    svg ??= readFileSync(url, 'utf8')
    return new Response(svg, {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    })
  }
}

// ImgUrl + "/uniapp/app_start/lead.jpg"
imgSite.on('/uniapp/app_start/lead.jpg', artwork('lead.svg'))
// the `images` of the sample splash advert in fixtures/ads.json
imgSite.on('/uploads/ad/2026/splash-piglets-750x1334.jpg', artwork('splash.svg'))
