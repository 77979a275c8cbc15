/**
 * The backend API: one function per endpoint, the five requests that pages send directly, and the image upload.
 * Pages reach the backend only through this module.
 */
import { BACKEND_BASE_URL } from '../shell/settings'
import { ENDPOINT_PATHS } from './endpoint-paths'
import { apiRequest, parseUploadResult, requestAdapter, uploadImage } from './request'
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
import type { ApiResponse, NoFields, TokenRequest, UploadedFile, UploadResult } from './records/envelope'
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
  return (data?: Req): Promise<ApiResponse<Res>> => apiRequest<Res>(BASE_URL + path, data ?? {})
}

const p = ENDPOINT_PATHS

export const getSms = endpoint<SmsCodeRequest>(p.getSms)
export const register = endpoint<RegisterRequest>(p.register)
export const forgetPassword = endpoint<PasswordResetRequest>(p.forgetPassword)
export const login = endpoint<LoginRequest, LoginResult>(p.login)
export const getCarousel = endpoint<NoFields, CarouselItem[]>(p.getCarousel)
export const getGrid = endpoint<NoFields, GridEntry[]>(p.getGrid)
export const getSection = endpoint<NoFields, Plate[]>(p.getSection)
export const getMealDetail = endpoint<GoodsDetailRequest, GoodsDetail>(p.getMealDetail)
export const addGoodsToCar = endpoint<AddToCartRequest>(p.addGoodsToCar)
export const getAllCoupon = endpoint<TokenRequest, CouponOffer[]>(p.getAllCoupon)
export const userGetCoupon = endpoint<CouponClaimRequest>(p.userGetCoupon)
export const getClassifyLeft = endpoint<NoFields, GoodsCategory[]>(p.getClassifyLeft)
export const getClassifyRight = endpoint<ClassifyGoodsRequest, GoodsItem[]>(p.getClassifyRight)
export const getSearchFood = endpoint<GoodsSearchRequest, GoodsItem[]>(p.getSearchFood)
export const getSeasonMenu = endpoint<NoFields, Recipe[]>(p.getSeasonMenu)
export const getMenuClassify = endpoint<NoFields, RecipeCategory[]>(p.getMenuClassify)
export const getMenuList = endpoint<RecipeListRequest, Recipe[]>(p.getMenuList)
export const getMenuDetail = endpoint<RecipeDetailRequest, RecipeDetail>(p.getMenuDetail)
export const shareMenu = endpoint<RecipeShareRequest>(p.shareMenu)
export const getShopCarInfo = endpoint<TokenRequest, CartLine[]>(p.getShopCarInfo)
export const changeShopCarNumber = endpoint<CartNumberRequest, CartNumResult>(p.changeShopCarNumber)
export const deleteShopCarGoods = endpoint<CartDeleteRequest>(p.deleteShopCarGoods)
export const dealRealPrice = endpoint<PriceQuoteRequest, PriceQuote>(p.dealRealPrice)
export const goToPay = endpoint<SettleRequest, CheckoutInfo>(p.goToPay)
export const createOrder = endpoint<CreateOrderRequest>(p.createOrder)
export const getOrderList = endpoint<OrderListRequest, OrderSummary[]>(p.getOrderList)
export const immediatePayment = endpoint<OrderRequest>(p.immediatePayment)
export const cancelOrder = endpoint<OrderRequest>(p.cancelOrder)
export const confirmReceipt = endpoint<OrderRequest>(p.confirmReceipt)
export const evluatePages = endpoint<OrderRequest, EvaluationGoods[]>(p.evluatePages)
export const orderEvaluate = endpoint<PublishEvaluationRequest>(p.orderEvaluate)
export const getAfterSale = endpoint<TokenRequest, AfterSaleItem[]>(p.getAfterSale)
export const afterSalePage = endpoint<AfterSaleFormRequest, AfterSaleForm>(p.afterSalePage)
export const getAfterSaleRecord = endpoint<TokenRequest, AfterSaleItem[]>(p.getAfterSaleRecord)
export const submitAfterSale = endpoint<AfterSaleRequest>(p.submitAfterSale)
export const getPersonalInfo = endpoint<TokenRequest, UserProfile>(p.getPersonalInfo)
export const uploadAwatar = endpoint<TokenRequest, UploadedFile>(p.uploadAwatar)
export const changePersonalInfo = endpoint<ProfileUpdateRequest>(p.changePersonalInfo)
export const changePhoneOld = endpoint<PhoneCheckRequest>(p.changePhoneOld)
export const changePhonNew = endpoint<PhoneCheckRequest>(p.changePhonNew)
export const getMessageList = endpoint<TokenRequest, Message[]>(p.getMessageList)
export const readMessage = endpoint<MessageReadRequest>(p.readMessage)
export const getMessageDetail = endpoint<MessageRequest, MessageDetail>(p.getMessageDetail)
export const deleteMessage = endpoint<MessageRequest>(p.deleteMessage)
export const signIn = endpoint<TokenRequest>(p.signIn)
export const getCoupon = endpoint<UserCouponRequest, UserCoupon[]>(p.getCoupon)
export const getMemberSet = endpoint<TokenRequest, MemberType[]>(p.getMemberSet)
export const getRichText = endpoint<RichTextRequest, RichTextContent>(p.getRichText)
export const getAddressList = endpoint<TokenRequest, DeliveryAddress[]>(p.getAddressList)
export const addAddress = endpoint<AddressForm>(p.addAddress)
export const getAddressDetail = endpoint<AddressDetailRequest, AddressDetail>(p.getAddressDetail)
export const modificationAddress = endpoint<AddressForm>(p.modificationAddress)
export const deleteAddress = endpoint<AddressDeleteRequest>(p.deleteAddress)
export const getContactMethod = endpoint<TokenRequest, ContactConfig>(p.getContactMethod)
export const userFeedback = endpoint<FeedbackRequest>(p.userFeedback)
export const checkUpdate = endpoint<UpdateCheckRequest, UpdateCheckResult>(p.checkUpdate)
export const buyMember = endpoint<MemberPurchaseRequest>(p.buyMember)

/**
 * A request that a page sends itself rather than through its endpoint function: POST of a JSON body to
 * BASE_URL + path. Without a header the client's default for a JSON body applies.
 */
export async function postDirect<Req extends object, Res = unknown>(
  path: string,
  body: Req,
  header: Record<string, string> = {},
): Promise<ApiResponse<Res>> {
  const response = await requestAdapter({ method: 'POST', url: BASE_URL + path, data: body, header })
  return response.data as ApiResponse<Res>
}

/** Settles the selected cart lines; `data` is the checkout data. */
export const settleCart = (body: SettleRequest) => postDirect<SettleRequest, CheckoutInfo>(p.goToPay, body)

/** Deletes the selected cart lines. */
export const deleteCartLines = (body: CartDeleteRequest) =>
  postDirect(p.deleteShopCarGoods, body, { 'content-type': 'application/json' })

/** Places the order. */
export const placeOrder = (body: CreateOrderRequest) => postDirect(p.createOrder, body)

/** Deletes the selected addresses. */
export const deleteAddresses = (body: AddressDeleteRequest) => postDirect(p.deleteAddress, body)

/** Publishes the ratings of one order. */
export const publishEvaluation = (body: PublishEvaluationRequest) => postDirect(p.orderEvaluate, body)

/** Uploads one image with the stored token; resolves with the stored file, or null when it was not stored. */
export async function uploadImageFile(file: Blob): Promise<UploadResult | null> {
  return parseUploadResult(await uploadImage(BASE_URL + p.uploadAwatar, file))
}
