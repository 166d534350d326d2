import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadFailedRetry } from '@/core/ui/failure'

export interface SearchChipsProps {
  words: readonly string[]
  onTap: (word: string) => void
  label: string
  /** Given when the words failed to load: in place of the empty state, a retry. */
  onRetry?: () => void
}

/** Tappable words flowing left to right and wrapping; the empty state when there are none. */
export function SearchChips({ words, onTap, label, onRetry }: SearchChipsProps) {
  return (
    <div className="search-chips" role="list" aria-label={label}>
      {words.length === 0 ? (
        // A list holds items only: the empty state stands as its one item.
        <div role="listitem" style={{ display: 'contents' }}>
          {onRetry ? <LoadFailedRetry onRetry={onRetry} /> : <CommonNoDataWidget />}
        </div>
      ) : (
        words.map((word, i) => (
          <span role="listitem" key={`${i}:${word}`} style={{ maxWidth: '100%' }}>
            <button type="button" className="search-chip" onClick={() => onTap(word)}>
              {word}
            </button>
          </span>
        ))
      )}
    </div>
  )
}
