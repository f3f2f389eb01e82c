export { SellOnVerandioSection } from './sell_on_verandio_section';
