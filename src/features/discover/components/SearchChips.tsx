import type { LoadState } from '@/core/net/load'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'

export interface SearchChipsProps {
  /** The words' load: loading, failed (a retry in their place) or answered. */
  load: LoadState<readonly string[]> & { retry: () => void }
  onTap: (word: string) => void
  label: string
}

/**
 * Tappable words flowing left to right and wrapping; while they load, after their load failed
 * or when there are none, the load's view stands in their place.
 */
export function SearchChips({ load, onTap, label }: SearchChipsProps) {
  const words = load.status === 'ready' ? (load.value ?? []) : []
  return (
    <div className="search-chips" role="list" aria-label={label}>
      {words.length === 0 ? (
        // A list holds items only: the load's view stands as its one item.
        <div role="listitem" style={{ display: 'contents' }}>
          {load.status === 'ready' ? (
            // Emptied here (the history cleared): the service has none now.
            <CommonNoDataWidget />
          ) : (
            <LoadView load={load}>{() => null}</LoadView>
          )}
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
