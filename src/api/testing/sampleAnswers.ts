// One answer record per ERP operation, of the shape its screens read, as the server would send
// it (before enciphering). Written out from the server contract, not derived from the app's shapes.
import type { OperationName } from '../operations';

/**
 * Record over OperationName makes the compiler demand an entry for each operation and refuse
 * unknown names, but the values are typed unknown, so a misspelled field compiles. Four entries
 * are bare objects: the two mobile logins, validateOTP and the payment login. The rest are arrays,
 * even where they hold a single record. Some figures depend on each other: in getAreaCoveredStats
 * 30 + 10 + 20 gives TotalArea 60, and in getAverageTime 1.5 + 2 gives AvgTokenTare 3.5, so change
 * parts and totals together. Keep the uneven forms too, such as a weight as text ('61.2') beside
 * one as a number (120.5), or the trailing blank in 'Madi '.
 */
export const SAMPLE_ANSWERS: Record<OperationName, unknown> = {
  onLoginWithMobile: { mh: 'a1b2c3' },
  onSignupWithMobile: { mh: 'a1b2c3' },
  validateOTP: { ssoId: 'SSO-1', mobile: '9876543210', roleName: 'FARMER', userId: 7 },
  insertLog: [{ serverResponseId: 98765 }],

  getFarmerTokenDetails: [{ account_user_id: '4102', account_name: 'Ramesh', TokenCount: 2 }],
  getFarmerTareDetails: [{ swtm_tk_slip_no: 250201, swtm_net_weight: '61.2' }],
  getFarmerTotalTareDetails: [{ swtm_tr_farmer_code: '4102', totalwt: 120.5 }],
  getLastTokenActivity: [{ stage: 'GROSS', counter_no: 2, swtm_tk_slip_no: 250201 }],
  getLastTokenGrossData: [{ Countertype: 'TARE', counter_no: 1, FarmerDisplayname: 'Ramesh' }],
  getNotification: [{ PUSH_MSG: 'Payment released' }],

  getFarmerDetails: [{ account_name: 'Ramesh', village_name: 'Rampur', G_MobileNo: '9876543210' }],
  getFarmerCaneDetails: [{ cane_type: 'madi', calculated_area: 4046.86 }],

  getVehiclesDetails: [
    { TokenGenerated: 40, GrossGenerated: 31, WaitingVerified: 3, Verified: 28 },
  ],
  lastVehicleVerified: [
    {
      swtm_tk_farmer_code: '4102',
      cCropType: 'Madi ',
      Variety_Name: 'Co 0238',
      swtm_tk_slip_no: 7,
    },
  ],
  getTokenDetails: [{ swtm_tk_ai_id: 11, swtm_gr_verify_flg: 0, account_name: 'Ramesh' }],
  updateTokenDetails: [{ serverResponseId: 1, serverResponseMsg: 'Verified' }],

  getTokenDetailsToChange: [{ serverResponseId: 200, TKN_AI_ID: 11, FARMER_NAME: 'Ramesh' }],
  updateRFID: [{ serverResponseId: 1, serverResponseMsg: 'Updated' }],
  updateMode: [{ serverResponseId: 1, serverResponseMsg: 'Updated' }],
  updateFarmer: [{ serverResponseId: 1, serverResponseMsg: 'Updated' }],
  updateHarvester: [{ serverResponseId: 1, serverResponseMsg: 'Updated' }],
  updateTransporter: [{ serverResponseId: 1, serverResponseMsg: 'Updated' }],
  tokenLock: [{ serverResponseId: 1, serverResponseMsg: 'Locked' }],
  bypassToken: [{ serverResponseId: 1, serverResponseMsg: 'Bypassed' }],
  getModeList: [{ M_Code: 2, M_Name: 'Tractor' }],
  getTranportList: [{ transport_ai_id: 5, TR_Name: 'Sharma Transport' }],
  getharvesterList: [{ har_ai_id: 3, HR_Name: 'Verma Harvesting' }],
  getAuthPersonList: [{ config_value: 'W10=' }],

  checkForSurvey: [{ serverResponseType: 'FAILURE', serverResponseMsg: 'Not surveyed' }],
  sendSurveyerLocation: [{ serverResponseId: 501 }],
  getVarietyList: [{ Id: 4, Variety_Name: 'Co 0238' }],
  uploadImages: [{ fileName: 'a1.jpg', fileType: 'image/jpeg', fileSize: 2048, originalName: 'a' }],
  onSubmitSurvey: [{ serverResponseId: 1 }],
  getBanksList: [{ acBankAiId: 1, acBankName: 'State Bank of India' }],
  updateFarmerDetails: [{ serverResponseId: 1 }],

  getDashboardData: [{ TotalFarmer: 1200, SurveryedFarmer: 800 }],
  getTopSurveyPerfm: [{ VillageCount: 4, farmercount: 40, TotalArea: 12.5 }],
  getAreaCoveredStats: [{ TotalArea: 60, NOORPA: 30, MARI: 10, JADI: 20 }],
  getSurveyorStats: [{ TotalSurveyors: 12, ActiveSurveyors: 9 }],
  getCaneArival: [{ ExpectedCount: 100, ArrivalCount: 90 }],
  getVillageWiseIndenting: [{ village_name: 'Rampur', indentcount: 14 }],
  getIndentChartData: [{ indentcount: 14 }],
  getAverageTime: [{ AvgTokenTare: 3.5, AvgTokenGross: 1.5, AvgGrossTare: 2 }],
  getDelayedVehicleCount: [{ TokenGross: 2, GrossTare: 1 }],
  getDelayedVehicleInYard: [{ Token_Gross08hrs: 2, Token_Gross816hrs: 3, Token_Gross16hrs: 4 }],
  getYardBalance: [{ YARDBALANCE: 1540.5 }],
  getBurnCaneWeight: [{ burncanwt: 12 }],
  getTareSummary: [{ pYardBalance: 1540.5, pNetWeightCrush: 300, pH8Twt: 12.5, pH8Tcwt: 3 }],
  getModeWiseSummary: [{ pMName: 'Tractor', pTotToken: 12, pAvgTkYardBal: 300.5 }],
  getLiveModeWiseSummary: [{ pMName: 'Tractor', pTotToken: 12, pAvgTkYardBal: 300.5 }],
  getZoneWiseSummary: [{ zoneName: 'North', totNetWeight: 120, asonTotNetWeight: 4400 }],
  getDayWiseSummary: [{ wsDate: '20-12-2026', onDateTotNetWeight: 120, asonTotNetWeight: 4400 }],
  getVillageList: [{ placeId: 12, placeName: 'Rampur' }],
  // The payment login answers in its envelope, not in `data`.
  onLoginForPayment: { valid: 1, message: 'Login successful' },
};
