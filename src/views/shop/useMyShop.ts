import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { getShop, getShopFigures, updateShop } from '@/http/api/shop'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { Shop, ShopFigures } from '@/http/types'
import { setWeiXinShare } from '@/common/share'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { useOnScreen } from '@/common/useOnScreen'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'

export interface MyShopOptions {
  /** The name field, focused when editing starts. */
  nameInput: Ref<{ focus(): void } | undefined>
}

export interface MyShop {
  /** The user has an approved shop to manage. */
  open: ComputedRef<boolean>
  /** The kept user record named no open shop, and the fresh one is on its way. */
  checking: Ref<boolean>
  shop: ShallowRef<Shop | undefined>
  shopStatus: Ref<LoadStatus>
  figures: ShallowRef<ShopFigures | undefined>
  figuresStatus: Ref<LoadStatus>
  editing: Ref<boolean>
  /** The name being typed. */
  draft: Ref<string>
  loadShop(): Promise<void>
  loadFigures(): Promise<void>
  /** Leaving the name field: renames the shop. */
  onNameBlur(): void
  /** Focus back in the name field: its next leaving renames again. */
  onNameFocus(): void
  /** The button is pressed: what it was showing then is what the tap means. */
  onEditPress(): void
  /** "编辑" starts editing; "完成" ends it, renaming unless leaving the field just did. */
  onEditButton(): Promise<void>
}

/** The signed-in user's own shop, whatever id the address names: its name, its renaming and its figures. */
export function useMyShop(options: MyShopOptions): MyShop {
  const route = useRoute()
  const store = useAppStore()
  const seller = computed(() => store.seller)
  const open = computed(() => seller.value?.status === 2)
  const shop = shallowRef<Shop>()
  const figures = shallowRef<ShopFigures>()
  const editing = ref(false)
  const draft = ref('')
  // The rename started by the field's last leaving; "完成" right after it waits for it instead of sending again.
  let renaming: Promise<void> | undefined
  // Pressing "完成" leaves the field first, and that rename may end editing before the tap's click arrives.
  let pressedWhileEditing: boolean | undefined

  // An answer after the screen was left must not name the screen on show.
  const onScreen = useOnScreen()
  const shopLoad = useLoad(async () => {
    const { data } = await getShop({ id: seller.value!.id, include: 'followersCount,isFollowed,user' })
    shop.value = data
    if (!editing.value) draft.value = data.shop_name
    if (!onScreen()) return
    document.title = data.shop_name
    void setWeiXinShare(route, { title: data.shop_name, imgUrl: data.logo })
  })
  const figuresLoad = useLoad(async () => {
    figures.value = (await getShopFigures()).data
  })

  async function rename(): Promise<void> {
    const previous = shop.value?.shop_name ?? ''
    const name = draft.value.trim()
    if (!name) {
      showToast('名称不能为空')
      draft.value = previous
      return
    }
    try {
      await updateShop({ shop_name: name })
    } catch (error) {
      ignoreRequestFailure(error)
      draft.value = previous
      return
    }
    if (shop.value) shop.value = { ...shop.value, shop_name: name }
    editing.value = false
    void shopLoad.load()
  }

  function onNameBlur(): void {
    renaming ??= rename()
  }

  function onNameFocus(): void {
    renaming = undefined
  }

  function onEditPress(): void {
    pressedWhileEditing = editing.value
  }

  async function onEditButton(): Promise<void> {
    const finishing = pressedWhileEditing ?? editing.value
    pressedWhileEditing = undefined
    if (!finishing) {
      draft.value = shop.value?.shop_name ?? ''
      renaming = undefined
      editing.value = true
      await nextTick()
      options.nameInput.value?.focus()
      return
    }
    await (renaming ??= rename())
    editing.value = false
  }

  function loadAll(): void {
    void shopLoad.load()
    void figuresLoad.load()
  }

  // A shop approved since the user record was kept shows once the record is read again.
  const checking = ref(!open.value)
  if (open.value) loadAll()
  else
    void store.getUserInfo().then(() => {
      checking.value = false
      if (open.value) loadAll()
    })

  return {
    open,
    checking,
    shop,
    shopStatus: shopLoad.status,
    figures,
    figuresStatus: figuresLoad.status,
    editing,
    draft,
    loadShop: shopLoad.load,
    loadFigures: figuresLoad.load,
    onNameBlur,
    onNameFocus,
    onEditPress,
    onEditButton,
  }
}
