/** The image and picture hosts: a generated picture for every address. */
import { HandlerTable, pathHost } from '../registry'
import { placeholderImage } from '../reply'

export const imgSite = new HandlerTable('image host')
export const picSite = new HandlerTable('picture host')

export const img = pathHost('img', imgSite, ({ req }) => placeholderImage(req.path))
export const pic = pathHost('pic', picSite, ({ req }) => placeholderImage(req.path))
