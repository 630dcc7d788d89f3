import { defineStore } from 'pinia'
import type { Banner, Seller, UserRecord } from '@/http/types'
import { readStoredUser } from '@/http/storedUser'
import { RequestError } from '@/http/request'
import { ignoreRequestFailure } from '@/http/requestFailure'
import {
  SEARCH_HISTORY_LIMIT,
  StorageKey,
  readStored,
  readStoredJson,
  writeStored,
} from '@/platform/storageKeys'

export interface City {
  id: number
  name: string
}

export interface Location {
  lng: number
  lat: number
}

/** The home page's cache: its banner, kept while the home page is rebuilt. */
export interface IndexCache {
  banner: Banner[]
}

/** After sign-out the record is empty text, so that reading a field of it gives nothing. */
export type StoredUser = Partial<UserRecord> | ''

/**
 * The refreshed user record. Only later screens refresh it, so the account calls load on first use; offline,
 * their code is as out of reach as the server, and that is the same failure.
 */
async function fetchUser() {
  const account = await import('@/http/api/account').catch(() => {
    throw new RequestError('network')
  })
  return account.getUser()
}

const locating = (): City => ({ id: 0, name: '定位中...' })

// A term of spaces only finds nothing worth repeating: it is never kept nor shown.
const isSearchWord = (word: string) => word.trim() !== ''

function readSearchList(): string[] {
  const list = readStoredJson<unknown>(StorageKey.searchList, [])
  return Array.isArray(list) ? list.map(String).filter(isSearchWord) : []
}

/**
 * The one application store: host flags and insets, the signed-in user, the search history,
 * the located and chosen city, and the home page's cache. Its actions keep the names of the
 * mutations the screens call; the ones that persist write the same keys the request layer reads.
 */
export const useAppStore = defineStore('app', {
  state: () => ({
    isApp: false,
    appTop: 24,
    appBom: 0,
    userInfo: readStoredUser() as StoredUser,
    /** The latest refresh of the record failed: its figures (balance, points, coupons) may be stale. */
    userInfoFailed: false,
    // The request layer and the guard read the persisted token; this copy mirrors sign-ins only.
    token: '',
    searchList: readSearchList(),
    autoCity: locating(),
    selectCity: locating(),
    location: { lng: 0, lat: 0 } as Location,
    index_reload: false,
    index: { banner: [] } as IndexCache,
    /**
     * Whose kept screens are on show: changes as someone signs in or out, or as another user's record
     * replaces a known one. The first record read for a token kept from the last session changes nothing:
     * the screens were made with that token already.
     */
    keptScreens: 0,
  }),

  getters: {
    getIndexReload: (state) => state.index_reload,
    indexStore: (state) => state.index,
    /** The signed-in user's id, empty when nobody is signed in or the record has not been read yet. */
    userId: (state): string => String((state.userInfo && state.userInfo.id) ?? ''),
    /** The signed-in user's seller record, if the user applied for a shop. */
    seller: (state): Seller | undefined => (state.userInfo && state.userInfo.seller?.data) || undefined,
  },

  actions: {
    setApp(isApp: boolean) {
      this.isApp = isApp
    },
    setAppTop(top: number) {
      this.appTop = top
    },
    setAppBom(bottom: number) {
      this.appBom = bottom
    },
    setUserInfo(user: Partial<UserRecord>) {
      const before = this.userId
      this.userInfo = user
      if (before !== '' && before !== this.userId) this.keptScreens += 1
      writeStored(StorageKey.userInfo, JSON.stringify(user))
    },
    setToken(token: string) {
      if (token !== readStored(StorageKey.token)) this.keptScreens += 1
      this.token = token
      writeStored(StorageKey.token, token)
    },
    logout() {
      this.keptScreens += 1
      this.token = ''
      this.userInfo = ''
      this.userInfoFailed = false
      writeStored(StorageKey.token, '')
      writeStored(StorageKey.userInfo, '')
      // An address or card handed from the chooser back to checkout or withdrawal is the old user's.
      writeStored(StorageKey.address, '')
      writeStored(StorageKey.bank, '')
    },
    setIndex<K extends keyof IndexCache>(key: K, data: IndexCache[K]) {
      this.index[key] = data
    },
    setIndexReload(reload: boolean) {
      this.index_reload = reload
    },
    pushSearchList(word: string) {
      if (!isSearchWord(word)) return
      const found = this.searchList.indexOf(word)
      if (found !== -1) this.searchList.splice(found, 1)
      this.searchList.unshift(word)
      writeStored(StorageKey.isSearch, 'true')
      this.saveSearchList()
    },
    saveSearchList() {
      if (this.searchList.length === 0) {
        writeStored(StorageKey.searchList, '')
        return
      }
      this.searchList.splice(SEARCH_HISTORY_LIMIT)
      writeStored(StorageKey.searchList, JSON.stringify(this.searchList))
    },
    deleteSearchAll() {
      this.searchList = []
      this.saveSearchList()
    },
    deleteSearchItem(position: number) {
      this.searchList.splice(position, 1)
      this.saveSearchList()
    },
    /** Drops a term the server refused, so that the history never offers it again. */
    forgetSearchWord(word: string) {
      const found = this.searchList.indexOf(word)
      if (found !== -1) this.deleteSearchItem(found)
    },
    setAutoCity(city: City) {
      this.autoCity = city
    },
    setSelectCity(city: City) {
      this.selectCity = city
    },
    setLocation(location: Location) {
      this.location = location
    },
    /** Refreshes the user record; a failure leaves it as it was and marks it. Callers need not wait. */
    async getUserInfo() {
      try {
        const { data } = await fetchUser()
        this.setUserInfo(data)
        this.userInfoFailed = false
      } catch (error) {
        ignoreRequestFailure(error)
        this.userInfoFailed = true
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
