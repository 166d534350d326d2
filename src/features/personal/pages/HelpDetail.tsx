/*
 * Draws a topic's title bar and a scrolling pager with one block per picture, in the order of the
 * given paths.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { scrollRegionProps } from '@/components/scrollRegion'
import '../personal.css'

/** One topic's pictures, a screen each, turned vertically. */
export function HelpDetail({ title, pictures }: { title: string; pictures: string[] }) {
  // The path is both the React key and the `data-picture` mark, so a topic may name each picture
  // once. An empty array leaves the pager empty.
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar title={title} barType={2} />
      <div className="help-detail__pager" data-testid="help-pager" {...scrollRegionProps(title)}>
        {pictures.map((path) => (
          <div key={path} className="help-detail__page" data-picture={path}>
            <CommonImage path={path} fit="contain" style={{ height: '100%' }} />
          </div>
        ))}
      </div>
    </CommonContainer>
  )
}

export default HelpDetail
