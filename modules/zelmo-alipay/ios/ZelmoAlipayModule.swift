import AlipaySDK
import ExpoModulesCore

// The one payment waiting for Alipay's answer. Alipay may answer twice (its callback and the
// return URL); the first answer wins.
enum AlipayPayment {
  static var scheme = ""
  static var pending: Promise?

  static func finish(_ result: [AnyHashable: Any]?) {
    guard let promise = pending else { return }
    pending = nil
    promise.resolve([
      "resultStatus": "\(result?["resultStatus"] ?? "")",
      "memo": "\(result?["memo"] ?? "")",
      "result": "\(result?["result"] ?? "")",
    ])
  }
}

public class ZelmoAlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ZelmoAlipay")

    Function("setAlipayScheme") { (scheme: String) in
      AlipayPayment.scheme = scheme
    }

    AsyncFunction("pay") { (orderInfo: String, promise: Promise) in
      // A payment left unanswered (the shopper came back by the app switcher) is replaced.
      AlipayPayment.finish(["resultStatus": "6004", "memo": ""])
      AlipayPayment.pending = promise
      AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: AlipayPayment.scheme) { result in
        AlipayPayment.finish(result)
      }
    }.runOnQueue(.main)
  }
}

// Alipay comes back through the return scheme ("<scheme>://safepay/…").
public class ZelmoAlipayAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      AlipayPayment.finish(result)
    }
    return true
  }
}
