import Bugly
import ExpoModulesCore

public class QuorvixCrashReportModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuorvixCrashReport")

    AsyncFunction("init") { (appId: String, channel: String?) -> Bool in
      let config = BuglyConfig()
      if let channel = channel {
        config.channel = channel
      }
      Bugly.start(withAppId: appId, config: config)
      return true
    }.runOnQueue(.main)

    // A script error as the crash reporter files it: the error's text, then the script's stack.
    Function("postCatchedException") { (message: String, detail: String) in
      Bugly.report(NSException(name: NSExceptionName("JavaScriptError"), reason: "\(message)\n\(detail)", userInfo: nil))
    }
  }
}
