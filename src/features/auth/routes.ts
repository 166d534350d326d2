// The entry pages register their named routes with their descriptors.
import './entryPages'
