/**
 * The backend API: one function per endpoint (uploads: picture-upload).
 * Pages reach the backend only through this module.
 */
import { BACKEND_BASE_URL } from '@/shell/settings'
import { ENDPOINT_PATHS } from './endpoint-paths'
import { apiRequest, type RequestOptions } from './request'
import { storedToken } from './token'
import type {
  AddressDeleteRequest,
  AddressDetail,
  AddressDetailRequest,
  AddressForm,
  DeliveryAddress,
} from './records/address'
import type {
  AfterSaleForm,
  AfterSaleFormRequest,
  AfterSaleItem,
  AfterSaleRequest,
} from './records/after-sale'
import type { RichTextContent, RichTextRequest, UpdateCheckRequest, UpdateCheckResult } from './records/app'
import type {
  AddToCartRequest,
  CartDeleteRequest,
  CartLine,
  CartNumberRequest,
  CartNumResult,
} from './records/cart'
import type {
  CheckoutInfo,
  CreateOrderRequest,
  PriceQuote,
  PriceQuoteRequest,
  SettleRequest,
} from './records/checkout'
import type { ApiResponse, NoFields, TokenRequest, UploadedFile } from './records/envelope'
import type {
  ClassifyGoodsRequest,
  GoodsCategory,
  GoodsDetail,
  GoodsDetailRequest,
  GoodsItem,
  GoodsSearchRequest,
} from './records/goods'
import type { CarouselItem, CouponClaimRequest, CouponOffer, GridEntry, Plate } from './records/home'
import type {
  ContactConfig,
  FeedbackRequest,
  MemberPurchaseRequest,
  MemberType,
  UserCoupon,
  UserCouponRequest,
} from './records/member'
import type { Message, MessageDetail, MessageReadRequest, MessageRequest } from './records/message'
import type {
  EvaluationGoods,
  OrderListRequest,
  OrderRequest,
  OrderSummary,
  PublishEvaluationRequest,
} from './records/order'
import type {
  Recipe,
  RecipeCategory,
  RecipeDetail,
  RecipeDetailRequest,
  RecipeListRequest,
  RecipeShareRequest,
} from './records/recipe'
import type {
  LoginRequest,
  LoginResult,
  PasswordResetRequest,
  PhoneCheckRequest,
  ProfileUpdateRequest,
  RegisterRequest,
  SmsCodeRequest,
  UserProfile,
} from './records/user'

export { CART_NUM_RESET, isCode, NOT_LOGGED_IN, RESULT_OK, SMS_CODE_SENT, UPLOAD_DONE } from './request'

/** The backend base address, without a trailing slash. */
export const BASE_URL = BACKEND_BASE_URL

/** An endpoint function: posts its fields (`{}` without any) as JSON to BASE_URL + path. */
export function endpoint<Req extends object = NoFields, Res = unknown>(path: string) {
  // Fields left out become `{}`, so a body is always posted. An early request is matched by the
  // exact text of its body, and a call without fields can match one that was sent with `{}`.
  return (data?: Req, options?: RequestOptions): Promise<ApiResponse<Res>> =>
    apiRequest<Res>(BASE_URL + path, data ?? {}, undefined, undefined, options)
}

/** The fields of a request that carries the login token, the token itself optional: the stored one is sent. */
export type SignedFields<Req extends TokenRequest> = Req extends unknown
  ? Omit<Req, 'token'> & Partial<TokenRequest>
  : never

/** Where the token goes in the body: first, as most requests carry it, or after the other fields. */
export interface TokenPlace {
  /**
   * Changes only the order of the keys in the JSON text, not which fields are sent. Left out, the
   * token goes first.
   */
  tokenLast?: boolean
}

/** Fills in the stored login token unless the fields carry one. */
function withToken<Req extends TokenRequest>(
  fields: SignedFields<Req>,
  { tokenLast = false }: TokenPlace = {},
): Req {
  // A token given by the caller wins, even an empty one. Storage is read only when the fields
  // carry none, and without a stored token the empty text is sent.
  const token = fields.token ?? storedToken()
  // The order of the spread is the order in the body: `{ shop: [3] }` becomes shop, token with
  // `tokenLast`, and token, shop without it. A token the caller put among its own fields keeps its
  // position under `tokenLast`, because writing an existing key again does not move it.
  const signed: TokenRequest = tokenLast ? { ...fields, token } : { token, ...fields }
  // the fields are Req's own apart from the token, which is now set
  return signed as Req
}

/** An endpoint whose request carries the login token, read from storage when the request is sent. */
export function signedEndpoint<Req extends TokenRequest, Res = unknown>(
  path: string,
  place: TokenPlace = {},
) {
  // Built once per endpoint, while the token is looked up inside the returned function on each
  // call. A login or logout therefore takes effect on the next request, although these functions
  // are created when the module loads.
  const send = endpoint<Req, Res>(path)
  // The empty default lets endpoints that need just the token be called bare: `getMemberSet()`
  // posts `{"token":""}` when none is stored.
  return (fields: SignedFields<Req> = {} as SignedFields<Req>, options?: RequestOptions) =>
    send(withToken<Req>(fields, place), options)
}

/**
 * The keys of this table are also the names of the functions exported below. The API test looks
 * each function up by its key, so a rename has to be made in both places, odd spellings included.
 */
const p = ENDPOINT_PATHS

/**
 * Functions made with `endpoint` send exactly the fields they are given and add no token. Where no
 * result type is named, as here, the answer's data is typed `unknown` and a caller has to narrow
 * it before use.
 */
export const getSms = endpoint<SmsCodeRequest>(p.getSms)
export const register = endpoint<RegisterRequest>(p.register)
export const forgetPassword = endpoint<PasswordResetRequest>(p.forgetPassword)
export const login = endpoint<LoginRequest, LoginResult>(p.login)
/**
 * Takes no fields, so its body is `{}`. Giving it a field would change that text, and an early
 * request posted with `{}` would no longer match.
 */
export const getCarousel = endpoint<NoFields, CarouselItem[]>(p.getCarousel)
export const getGrid = endpoint<NoFields, GridEntry[]>(p.getGrid)
export const getSection = endpoint<NoFields, Plate[]>(p.getSection)
export const getMealDetail = endpoint<GoodsDetailRequest, GoodsDetail>(p.getMealDetail)
/**
 * Adding one unit of goods 7 posts token, xgoods_id 7 and num 1, in that order.
 */
export const addGoodsToCar = signedEndpoint<AddToCartRequest>(p.addGoodsToCar)
/**
 * With `TokenRequest` as the request type there is nothing for the caller to fill in, so it can be
 * called without arguments. The same holds for the other endpoints typed this way.
 */
export const getAllCoupon = signedEndpoint<TokenRequest, CouponOffer[]>(p.getAllCoupon)
export const userGetCoupon = signedEndpoint<CouponClaimRequest>(p.userGetCoupon)
export const getClassifyLeft = endpoint<NoFields, GoodsCategory[]>(p.getClassifyLeft)
export const getClassifyRight = endpoint<ClassifyGoodsRequest, GoodsItem[]>(p.getClassifyRight)
export const getSearchFood = endpoint<GoodsSearchRequest, GoodsItem[]>(p.getSearchFood)
export const getSeasonMenu = endpoint<NoFields, Recipe[]>(p.getSeasonMenu)
export const getMenuClassify = endpoint<NoFields, RecipeCategory[]>(p.getMenuClassify)
export const getMenuList = endpoint<RecipeListRequest, Recipe[]>(p.getMenuList)
export const getMenuDetail = endpoint<RecipeDetailRequest, RecipeDetail>(p.getMenuDetail)
/**
 * The one recipe endpoint that carries the token; the four above it are sent without one.
 */
export const shareMenu = signedEndpoint<RecipeShareRequest>(p.shareMenu)
export const getShopCarInfo = signedEndpoint<TokenRequest, CartLine[]>(p.getShopCarInfo)
/**
 * The body reads xgoods_id, num, token. The API test checks this order, so dropping `tokenLast`
 * fails it.
 */
export const changeShopCarNumber = signedEndpoint<CartNumberRequest, CartNumResult>(p.changeShopCarNumber, {
  tokenLast: true,
})
export const deleteShopCarGoods = signedEndpoint<CartDeleteRequest>(p.deleteShopCarGoods, { tokenLast: true })
export const dealRealPrice = signedEndpoint<PriceQuoteRequest, PriceQuote>(p.dealRealPrice)
/**
 * `shop` lists the cart lines to settle, for example `[3, 4]`, and the token follows it.
 */
export const goToPay = signedEndpoint<SettleRequest, CheckoutInfo>(p.goToPay, { tokenLast: true })
/**
 * Puts the token first, unlike `goToPay`, although both carry a `shop` list.
 */
export const createOrder = signedEndpoint<CreateOrderRequest>(p.createOrder)
export const getOrderList = signedEndpoint<OrderListRequest, OrderSummary[]>(p.getOrderList)
/**
 * Paying, cancelling and confirming share one request type; only the path tells the server which
 * is meant, so a mixed-up path would still compile.
 */
export const immediatePayment = signedEndpoint<OrderRequest>(p.immediatePayment)
export const cancelOrder = signedEndpoint<OrderRequest>(p.cancelOrder)
export const confirmReceipt = signedEndpoint<OrderRequest>(p.confirmReceipt)
export const evluatePages = signedEndpoint<OrderRequest, EvaluationGoods[]>(p.evluatePages)
/**
 * The reviews travel as a list under `data`, one record per goods item, so an order with several
 * items needs one call.
 */
export const orderEvaluate = signedEndpoint<PublishEvaluationRequest>(p.orderEvaluate)
export const getAfterSale = signedEndpoint<TokenRequest, AfterSaleItem[]>(p.getAfterSale)
export const afterSalePage = signedEndpoint<AfterSaleFormRequest, AfterSaleForm>(p.afterSalePage)
export const getAfterSaleRecord = signedEndpoint<TokenRequest, AfterSaleItem[]>(p.getAfterSaleRecord)
export const submitAfterSale = signedEndpoint<AfterSaleRequest>(p.submitAfterSale)
export const getPersonalInfo = signedEndpoint<TokenRequest, UserProfile>(p.getPersonalInfo)
/**
 * Posts a JSON record like the rest, not a multipart form.
 */
export const uploadAwatar = signedEndpoint<TokenRequest, UploadedFile>(p.uploadAwatar)
export const changePersonalInfo = signedEndpoint<ProfileUpdateRequest>(p.changePersonalInfo)
/**
 * Shares its request type with `changePhonNew`; the path alone says whether the old or the new
 * number is being checked.
 */
export const changePhoneOld = signedEndpoint<PhoneCheckRequest>(p.changePhoneOld)
export const changePhonNew = signedEndpoint<PhoneCheckRequest>(p.changePhonNew)
export const getMessageList = signedEndpoint<TokenRequest, Message[]>(p.getMessageList)
export const readMessage = signedEndpoint<MessageReadRequest>(p.readMessage)
export const getMessageDetail = signedEndpoint<MessageRequest, MessageDetail>(p.getMessageDetail)
export const deleteMessage = signedEndpoint<MessageRequest>(p.deleteMessage)
export const signIn = signedEndpoint<TokenRequest>(p.signIn)
export const getCoupon = signedEndpoint<UserCouponRequest, UserCoupon[]>(p.getCoupon)
export const getMemberSet = signedEndpoint<TokenRequest, MemberType[]>(p.getMemberSet)
export const getRichText = signedEndpoint<RichTextRequest, RichTextContent>(p.getRichText)
export const getAddressList = signedEndpoint<TokenRequest, DeliveryAddress[]>(p.getAddressList)
/**
 * Takes the same form as `modificationAddress`, so the compiler cannot tell the two calls apart:
 * the choice of function decides between adding and changing.
 */
export const addAddress = signedEndpoint<AddressForm>(p.addAddress)
export const getAddressDetail = signedEndpoint<AddressDetailRequest, AddressDetail>(p.getAddressDetail)
export const modificationAddress = signedEndpoint<AddressForm>(p.modificationAddress)
/**
 * The ids go as a list under `data`, such as `[1, 2]`, so several addresses can be deleted in one
 * request.
 */
export const deleteAddress = signedEndpoint<AddressDeleteRequest>(p.deleteAddress)
export const getContactMethod = signedEndpoint<TokenRequest, ContactConfig>(p.getContactMethod)
export const userFeedback = signedEndpoint<FeedbackRequest>(p.userFeedback)
/**
 * Stands among signed endpoints but is made with `endpoint`, so the stored token is not added.
 */
export const checkUpdate = endpoint<UpdateCheckRequest, UpdateCheckResult>(p.checkUpdate)
export const buyMember = signedEndpoint<MemberPurchaseRequest>(p.buyMember)
